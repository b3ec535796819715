import {VisionCamera} from 'react-native-vision-camera';
import type {CameraDescription, CameraService} from '../ports/camera';

export function nativeCameraService(): CameraService {
  return {
    async list(): Promise<CameraDescription[]> {
      const factory = await VisionCamera.createDeviceFactory();
      return factory.cameraDevices.map(device => ({
        id: device.id,
        name: device.localizedName,
        position: device.position === 'front' ? 'front' : device.position === 'back' ? 'back' : 'external',
      }));
    },
  };
}
