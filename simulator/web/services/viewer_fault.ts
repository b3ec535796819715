import type {PdfViewerPort} from '../../../src/platform/ports/document';
import type {FrameBridge} from '../bridge';
import {viewerFaultSetting} from './document_settings';

/**
 * The viewer with the Documents panel's fault switch in front: when the switch names an
 * operation, that operation fails at once, as a device viewer that refuses a document would.
 */
export function withViewerFault(bridge: FrameBridge, viewer: PdfViewerPort): PdfViewerPort {
  const failIfSet = (operation: 'present' | 'save') => {
    if (bridge.setting(viewerFaultSetting) === operation) {
      throw new Error(`The viewer failed to ${operation} (the Documents panel's viewer fault)`);
    }
  };
  return {
    async present(path, configuration) {
      failIfSet('present');
      await viewer.present(path, configuration);
    },
    async save() {
      failIfSet('save');
      await viewer.save();
    },
    temporaryDirectory: () => viewer.temporaryDirectory(),
  };
}
