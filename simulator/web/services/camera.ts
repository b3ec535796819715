import type {CameraDescription, CameraPorts} from '../../../src/platform/ports/camera';
import type {FrameBridge} from '../bridge';

/** The panel's setting for the camera list: a list, or a failure of the listing. */
export type CameraListSetting = CameraDescription[] | {error: string};

export const cameraListSetting = 'cameras';

export function webCamera(bridge: FrameBridge): CameraPorts {
  return {
    cameras: {
      async list() {
        const setting = bridge.setting(cameraListSetting) as CameraListSetting | undefined;
        if (setting === undefined) {
          return [];
        }
        if (!Array.isArray(setting)) {
          throw new Error(setting.error);
        }
        return setting;
      },
    },
  };
}
