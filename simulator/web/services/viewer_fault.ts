import type {PdfViewerPort} from '../../../src/platform/ports/document';
import type {FrameBridge} from '../bridge';
import {
  heldSaveReleasesSetting,
  noTemporaryDirectorySetting,
  viewerFaultSetting,
} from './document_settings';

/** How often a held save looks for the panel's word to finish. */
const releasePollMs = 50;

/** What each viewer fault is called where an uncaught error it causes says what it followed. */
const viewerFaultFailures = {
  present: 'viewer present failed (fault)',
  save: 'viewer save failed (fault)',
  slowSave: 'viewer save held (fault)',
  noTemporaryDirectory: 'viewer gave no temporary directory (fault)',
} as const;

/**
 * The viewer with the Documents panel's faults in front: when the switch names an operation,
 * that operation fails at once, as a device viewer that refuses a document would; "no temporary
 * directory" makes the viewer report none. A slow save holds before writing anything until the
 * panel finishes it, as a device busy with a large document would, so that what waits for the
 * save can be seen waiting. Each fault tells the page it applied, so that an uncaught error it
 * causes is shown as following it, as one after a platform or host fault is.
 */
export function withViewerFault(bridge: FrameBridge, viewer: PdfViewerPort): PdfViewerPort {
  const failIfSet = (operation: 'present' | 'save') => {
    if (bridge.setting(viewerFaultSetting) === operation) {
      bridge.faultApplied(viewerFaultFailures[operation]);
      throw new Error(`The viewer failed to ${operation} (the Documents panel's viewer fault)`);
    }
  };
  return {
    Screen: viewer.Screen,
    async present(path, configuration) {
      failIfSet('present');
      const presentation = await viewer.present(path, configuration);
      return {
        closed: presentation.closed,
        dismiss: () => presentation.dismiss(),
        async save() {
          failIfSet('save');
          if (bridge.setting(viewerFaultSetting) === 'slowSave') {
            bridge.log(
              'note',
              `[pdf viewer] the save of ${path} is held until the Documents panel finishes it`,
            );
            const release = bridge.faultHolds(viewerFaultFailures.slowSave);
            try {
              await releaseAfter(bridge, releases(bridge));
            } finally {
              release();
            }
          }
          await presentation.save();
        },
      };
    },
    async temporaryDirectory() {
      if (bridge.setting(noTemporaryDirectorySetting) === true) {
        bridge.faultApplied(viewerFaultFailures.noTemporaryDirectory);
        throw new Error('The viewer reports no temporary directory');
      }
      return viewer.temporaryDirectory();
    },
  };
}

function releases(bridge: FrameBridge): number {
  const value = bridge.setting(heldSaveReleasesSetting);
  return typeof value === 'number' ? value : 0;
}

function releaseAfter(bridge: FrameBridge, seen: number): Promise<void> {
  return new Promise(resolve => {
    const timer = setInterval(() => {
      if (releases(bridge) !== seen) {
        clearInterval(timer);
        resolve();
      }
    }, releasePollMs);
  });
}
