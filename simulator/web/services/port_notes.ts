import {CameraError, type CameraDescription} from '../../../src/platform/ports/camera';
import {madeOnFirstUse, type Makers} from '../../../src/platform/made_on_first_use';
import type {PlatformServices} from '../../../src/platform/services';
import {describeError} from './describe';
import {notingFailures} from './notes';

/**
 * Case matters: `CameraAccessDenied` matches, while `cameraFailure` does not and counts as a
 * failed initialisation.
 */
const accessRefusals = /^(Camera|Audio)Access/;

function cameraProblem(
  camera: CameraDescription,
  step: 'initialize' | 'takePicture',
  error: unknown,
): string {
  const code = error instanceof CameraError ? error.code : null;
  const withCode = code === null ? '' : ` (${code})`;
  const reason = describeError(error);
  if (step === 'takePicture') {
    return `Taking a picture with "${camera.name}" failed${withCode}: ${reason}`;
  }
  return code !== null && accessRefusals.test(code)
    ? `Camera access denied${withCode} for "${camera.name}": ${reason}`
    : `Camera initialisation failed${withCode} for "${camera.name}": ${reason}`;
}

/**
 * The device ports with their failures noted: the PDF viewer's refusals, a camera's failed
 * initialisation (with the access code) or picture, and a request that got no response at all.
 * What each port does is unchanged; it fails exactly as before.
 */
export function noteDeviceFailures(services: PlatformServices): PlatformServices {
  // Each port is read only when the module first uses it: a port whose stand-in the frame did
  // not load stays untouched.
  const passedOn = Object.fromEntries(
    Object.keys(services).map(port => [port, () => services[port as keyof PlatformServices]]),
  ) as Makers<PlatformServices>;
  return madeOnFirstUse<PlatformServices>({
    ...passedOn,
    pdfViewer: () => {
      const viewer = notingFailures(services.pdfViewer, {
        present: ([path], error) =>
          `The PDF viewer refused to present ${String(path)}: ${describeError(error)}`,
        temporaryDirectory: (_args, error) =>
          `The PDF viewer gave no temporary directory: ${describeError(error)}`,
      });
      return {
        Screen: viewer.Screen,
        temporaryDirectory: () => viewer.temporaryDirectory(),
        present: async (...args) =>
          notingFailures(await viewer.present(...args), {
            save: (_args, error) =>
              `The PDF viewer could not save the document: ${describeError(error)}`,
          }),
      };
    },
    cameras: () => {
      const {cameras} = services;
      return {
        list: () => cameras.list(),
        createController: (camera, settings) =>
          notingFailures(cameras.createController(camera, settings), {
            initialize: (_args, error) => cameraProblem(camera, 'initialize', error),
            takePicture: (_args, error) => cameraProblem(camera, 'takePicture', error),
          }),
      };
    },
    http: () =>
      notingFailures(services.http, {
        download: ([url], error) => `GET ${String(url)} got no response: ${describeError(error)}`,
        upload: ([url], error) => `POST ${String(url)} got no response: ${describeError(error)}`,
      }),
  });
}
