/*
 * Checks that wrapping the device ports notes their failures and still hands the caller the same
 * outcome. Each test wraps a fresh set of fakes, makes a call fail and compares the whole list of
 * notes, so an extra note breaks it as well as a missing one. The notes arrive through a bridge
 * installed before each test, not through the wrapped services.
 */
import {CameraError} from '../../../src/platform/ports/camera';
import {backCamera, FakeCameraController} from '../../../test/fakes/camera';
import {fakeServices} from '../../../test/fakes';
import type {FrameBridge} from '../bridge';
import {installNotes} from './notes';
import {noteDeviceFailures} from './port_notes';

/**
 * Only `log` leaves a trace, as "kind: text", which is where the "note: " in the expected lines
 * comes from.
 */
function recordingBridge(lines: string[]): FrameBridge {
  return {
    os: 'android',
    invokeHost: () => new Promise(() => {}),
    log: (kind, text) => lines.push(`${kind}: ${text}`),
    setting: () => undefined,
    started: () => {},
    failed: () => {},
    faultApplied: () => {},
    faultHolds: () => () => {},
    platformRequestSent: () => {},
  };
}

describe('noteDeviceFailures', () => {
  let notes: string[];
  // A new list each time keeps one test's notes out of the next.
  beforeEach(() => {
    notes = [];
    installNotes(recordingBridge(notes));
  });

  it('notes a refused presentation and save, and fails with the very same error', async () => {
    const fakes = fakeServices();
    fakes.pdfViewer.presentMode = 'fail';
    fakes.pdfViewer.saveMode = 'fail';
    const services = noteDeviceFailures(fakes);

    await expect(services.pdfViewer.present('/data/cache/42.pdf')).rejects.toThrow(
      'cannot present /data/cache/42.pdf',
    );
    // Presenting has to succeed now, or there would be no presentation whose `save` could fail.
    fakes.pdfViewer.presentMode = 'complete';
    const presentation = await services.pdfViewer.present('/data/cache/42.pdf');
    await expect(presentation.save()).rejects.toThrow('cannot save');
    expect(notes).toEqual([
      'note: The PDF viewer refused to present /data/cache/42.pdf: Error: cannot present /data/cache/42.pdf',
      'note: The PDF viewer could not save the document: Error: cannot save',
    ]);
  });

  // The code picks the wording: "CameraAccessDenied" starts with "CameraAccess" and is noted as
  // denied, "cameraFailure" as a failed initialisation, and a plain Error has no code to put in
  // parentheses.
  it.each([
    [
      'an access refusal',
      new CameraError('CameraAccessDenied', 'refused'),
      'note: Camera access denied (CameraAccessDenied) for "Back camera": CameraError: refused',
    ],
    [
      'a camera failure',
      new CameraError('cameraFailure', 'cannot open'),
      'note: Camera initialisation failed (cameraFailure) for "Back camera": CameraError: cannot open',
    ],
    [
      'an error without a code',
      new Error('driver gone'),
      'note: Camera initialisation failed for "Back camera": Error: driver gone',
    ],
  ])('notes a failed initialisation: %s', async (_label, error, line) => {
    const fakes = fakeServices();
    fakes.cameras.prepareController = controller => {
      controller.initializeMode = error;
    };
    const controller = noteDeviceFailures(fakes).cameras.createController(backCamera, {
      resolution: 'veryHigh',
      audio: false,
    });
    // `toBe` asks for the same error object, so a copy or a wrapping error would not pass.
    await expect(controller.initialize()).rejects.toBe(error);
    expect(notes).toEqual([line]);
  });

  it('keeps the controller the stand-in made, so its preview still recognises it, and notes a failed picture', async () => {
    const fakes = fakeServices();
    const controller = noteDeviceFailures(fakes).cameras.createController(backCamera, {
      resolution: 'veryHigh',
      audio: false,
    });
    // A plain object that merely passed the calls on would fail here.
    expect(controller).toBeInstanceOf(FakeCameraController);
    await expect(controller.takePicture()).rejects.toThrow('has not been initialised');
    // This call succeeds, so the list below still holds only the picture's note.
    await controller.initialize();
    expect(fakes.cameras.only().initialized).toBe(true);
    expect(notes).toEqual([
      'note: Taking a picture with "Back camera" failed (notInitialized): CameraError: The camera has not been initialised',
    ]);
  });

  it('notes a request that got no response, and nothing for one that did', async () => {
    const fakes = fakeServices();
    const services = noteDeviceFailures(fakes);
    // Not awaited yet, because the request must still be pending when `cut` fails it.
    const failing = services.http.download('https://platform.test/docs/1/view.html', {});
    fakes.http.cut();
    await expect(failing).rejects.toThrow('Network request failed');
    const answered = services.http.download('https://platform.test/docs/2/view.html', {});
    // A 404 is still a response, so the download resolves and adds no note.
    fakes.http.answerGet(404);
    await expect(answered).resolves.toMatchObject({status: 404});
    expect(notes).toEqual([
      'note: GET https://platform.test/docs/1/view.html got no response: TypeError: Network request failed',
    ]);
  });
});
