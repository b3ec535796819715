import {madeOnFirstUse} from '../../../src/platform/made_on_first_use';
import type {PlatformServices} from '../../../src/platform/services';
import type {FrameBridge} from '../bridge';
import {webCore} from './core';
import {installNotes} from './notes';
import {platformOrigin} from '../platform_origin';
import {markingPlatformRequests} from './platform_request_marks';
import {noteDeviceFailures} from './port_notes';

/**
 * The browser stand-ins of each module's ports, one file each. A frame imports only the files
 * of the module it starts, as a device loads only that module's libraries: the document
 * viewer's PDF engine and the recogniser's networks are not for the other modules' starts.
 */
const standIns = {
  document: async (bridge: FrameBridge) => (await import('./document')).webDocument(bridge),
  schedule: async (bridge: FrameBridge) => (await import('./schedule')).webSchedule(bridge),
  camera: async (bridge: FrameBridge) => (await import('./camera')).webCamera(bridge),
  textRecognition: async (bridge: FrameBridge) =>
    (await import('./text_recognition')).webTextRecognition(bridge),
};

export type StandIns = keyof typeof standIns;

/**
 * The simulator's composition root: the core ports and the stand-ins named, each port over a
 * browser stand-in. The ports are then wrapped so that what the module absorbs in silence (a
 * viewer or camera that failed, a request that never got an answer) is noted in the log. A
 * port whose stand-in was not loaded fails on its first use, saying so.
 */
export async function webServices(
  bridge: FrameBridge,
  needed: readonly StandIns[],
): Promise<PlatformServices> {
  installNotes(bridge);
  const loaded = await Promise.all(needed.map(name => standIns[name](bridge)));
  const ports = loaded.reduce<Partial<PlatformServices>>(
    (all, part) => Object.assign(all, part),
    webCore(bridge),
  );
  const take =
    <K extends keyof PlatformServices>(port: K) =>
    (): PlatformServices[K] => {
      const found = ports[port];
      if (found === undefined) {
        throw new Error(
          `The simulator loaded no stand-in for ${port}: the entry point started does not use it`,
        );
      }
      return found;
    };
  return noteDeviceFailures(
    madeOnFirstUse<PlatformServices>({
      os: take('os'),
      host: take('host'),
      console: take('console'),
      devLog: take('devLog'),
      cameras: take('cameras'),
      CameraPreview: take('CameraPreview'),
      textRecognition: take('textRecognition'),
      files: take('files'),
      // Each request to the platform has its row in the log where the module sent it.
      http: () => markingPlatformRequests(bridge, take('http')(), platformOrigin),
      pdfViewer: take('pdfViewer'),
      WebView: take('WebView'),
      urlLauncher: take('urlLauncher'),
    }),
  );
}
