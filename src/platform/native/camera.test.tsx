/*
 * Drives the vision-camera adapter and its preview component against a scripted native side. A
 * test sets permissions, devices and failures on `native` beforehand, then reads the calls,
 * sessions and outputs recorded there. `hold` keeps one native step pending until the function it
 * returns is called, which lets a test act in the middle of an initialisation or a capture. That
 * state is shared by all tests here, so it is reset before each one.
 */
import {act, render} from '@testing-library/react-native';
import React from 'react';
import type {PermissionStatus} from 'react-native-vision-camera';
// First: the native side has to exist before the library's JS loads, as on a device.
import {hold, native, type NativeStep} from '../../../test/vision_camera_native';
import {FakeCameraController, backCamera} from '../../../test/fakes/camera';
import {flushPromises} from '../../../test/deferred';
import {CameraError, type CameraDescription, type ControllerSettings} from '../ports/camera';
import {nativeCameraService, type VisionCameraController} from './camera';
import {NativeCameraPreview as Preview} from './camera_preview';

const backDevice = {id: '0', localizedName: 'Back Camera', position: 'back'};
const camera: CameraDescription = {id: '0', name: 'Back Camera', position: 'back'};
const withAudio: ControllerSettings = {resolution: 'veryHigh', audio: true};

beforeEach(() => {
  // The fields are overwritten in place because the native side and the tests share this one
  // object. The defaults let `initialize` succeed without a prompt, so a test sets only what
  // differs.
  Object.assign(native, {
    cameraStatus: 'authorized',
    microphoneStatus: 'authorized',
    cameraAnswer: true,
    microphoneAnswer: true,
    deviceOrientation: 'up',
    devices: [backDevice],
    calls: [],
    captureFailure: null,
    captures: [],
    sessions: [],
    photoOutputs: [],
    previewOutputs: [],
    orientationManagers: [],
  });
  // Some tests never release the step they hold, such as the refused pictures with `start`; the
  // hold must not carry over into the next test.
  native.held.clear();
});

/**
 * The cast gives tests the adapter's own members, such as `previewOutput`. Nothing native is
 * opened until `initialize` is called.
 */
function controller(settings: ControllerSettings = withAudio) {
  return nativeCameraService().createController(camera, settings) as VisionCameraController;
}

/**
 * Gives null when the promise resolves and the code when it fails with a CameraError. Another kind
 * of error fails the `toBeInstanceOf` check, so it can't pass for a refusal.
 */
async function codeOf(promise: Promise<unknown>): Promise<string | null> {
  try {
    await promise;
    return null;
  } catch (error) {
    expect(error).toBeInstanceOf(CameraError);
    return (error as CameraError).code;
  }
}

describe('nativeCameraService.list', () => {
  it('lists every camera the device factory reports, in its order, with name and position', async () => {
    native.devices = [
      {id: '0', localizedName: 'Back Camera', position: 'back'},
      {id: '1', localizedName: 'Front Camera', position: 'front'},
      {id: '5', localizedName: 'USB Camera', position: 'external'},
      {id: '7', localizedName: 'Virtual Camera', position: 'unspecified'},
    ];
    // The ids and the order are kept. A position other than front or back becomes `external`,
    // which is why the `unspecified` camera is expected as such.
    await expect(nativeCameraService().list()).resolves.toEqual([
      {id: '0', name: 'Back Camera', position: 'back'},
      {id: '1', name: 'Front Camera', position: 'front'},
      {id: '5', name: 'USB Camera', position: 'external'},
      {id: '7', name: 'Virtual Camera', position: 'external'},
    ]);
  });

  it('lists nothing on a device without cameras', async () => {
    native.devices = [];
    await expect(nativeCameraService().list()).resolves.toEqual([]);
  });
});

describe('VisionCameraController.initialize', () => {
  // `result` is `ready` or the expected error code. A status left out means authorized, `answer`
  // left out means the prompt grants access, and `asked` left out means that no prompt may appear.
  interface Case {
    result: string;
    when: string;
    camera?: PermissionStatus;
    microphone?: PermissionStatus;
    answer?: boolean;
    asked?: string[];
  }
  it.each<Case>([
    {result: 'ready', when: 'both accesses are authorized'},
    {
      result: 'ready',
      when: 'the camera prompt grants access',
      camera: 'not-determined',
      asked: ['requestCameraPermission'],
    },
    {
      result: 'CameraAccessDenied',
      when: 'the camera prompt refuses access',
      camera: 'not-determined',
      answer: false,
      asked: ['requestCameraPermission'],
    },
    {
      result: 'CameraAccessDeniedWithoutPrompt',
      when: 'camera access was denied before',
      camera: 'denied',
    },
    {result: 'CameraAccessRestricted', when: 'camera access is restricted', camera: 'restricted'},
    {
      result: 'ready',
      when: 'the microphone prompt grants access',
      microphone: 'not-determined',
      asked: ['requestMicrophonePermission'],
    },
    {
      result: 'AudioAccessDenied',
      when: 'the microphone prompt refuses access',
      microphone: 'not-determined',
      answer: false,
      asked: ['requestMicrophonePermission'],
    },
    {
      result: 'AudioAccessDeniedWithoutPrompt',
      when: 'microphone access was denied before',
      microphone: 'denied',
    },
    {
      result: 'AudioAccessRestricted',
      when: 'microphone access is restricted',
      microphone: 'restricted',
    },
  ])(
    'gives $result when $when',
    async ({result, camera, microphone, answer = true, asked = []}) => {
      native.cameraStatus = camera ?? 'authorized';
      native.microphoneStatus = microphone ?? 'authorized';
      // Both prompts get the same answer, which is unambiguous because no case leaves more than
      // one of the two accesses undecided.
      native.cameraAnswer = answer;
      native.microphoneAnswer = answer;
      const controlled = controller();
      const code = result === 'ready' ? null : result;
      await expect(codeOf(controlled.initialize())).resolves.toBe(code);
      // Status reads are recorded as calls too; the filter keeps the prompts alone, in the order
      // they were shown.
      expect(native.calls.filter(call => call.startsWith('request'))).toEqual(asked);
      // A refusal opens nothing; access to both opens the session.
      expect(native.sessions.map(session => session.isRunning)).toEqual(
        code === null ? [true] : [],
      );
      expect(controlled.ready).toBe(code === null);
    },
  );

  it('asks nothing about the microphone once camera access is refused', async () => {
    native.cameraStatus = 'not-determined';
    native.cameraAnswer = false;
    native.microphoneStatus = 'not-determined';
    await expect(codeOf(controller().initialize())).resolves.toBe('CameraAccessDenied');
    // Even the status is not read: the camera refusal has already thrown out of `initialize`
    // before the microphone's turn comes.
    expect(native.calls).not.toContain('microphonePermissionStatus');
    expect(native.calls).not.toContain('requestMicrophonePermission');
  });

  it.each<PermissionStatus>(['not-determined', 'denied', 'restricted'])(
    'without audio leaves a microphone access of %s alone',
    async status => {
      // With audio on, `denied` would fail with `AudioAccessDeniedWithoutPrompt` and
      // `not-determined` would show a prompt. With audio off the session has to start whatever
      // this status is.
      native.microphoneStatus = status;
      await controller({resolution: 'veryHigh', audio: false}).initialize();
      expect(native.calls).not.toContain('microphonePermissionStatus');
      expect(native.calls).not.toContain('requestMicrophonePermission');
      expect(native.sessions[0].isRunning).toBe(true);
    },
  );

  it('configures one session with the preview and a photo output, then starts it', async () => {
    const camera = controller();
    await camera.initialize();
    expect(native.photoOutputs).toHaveLength(1);
    const [session] = native.sessions;
    expect(native.sessions).toHaveLength(1);
    expect(session.connections).toEqual([
      expect.objectContaining({
        input: backDevice,
        outputs: [
          expect.objectContaining({output: native.previewOutputs[0]}),
          expect.objectContaining({output: native.photoOutputs[0]}),
        ],
      }),
    ]);
    // The preview output is created with the controller, before any session, so that a view can
    // attach early. The session must be given that same object, or the view would show an output
    // that nothing feeds.
    expect(camera.previewOutput).toBe(native.previewOutputs[0]);
    expect(
      native.calls.filter(call => ['multiCam: false', 'configure', 'start'].includes(call)),
    ).toEqual(['multiCam: false', 'configure', 'start']);
    expect(session.isRunning).toBe(true);
  });

  // Turns `1600x1200` into width 1600 and height 1200.
  const size = (text: string) => {
    const [width, height] = text.split('x').map(Number);
    return {width, height};
  };
  // Counted in pixels, 1080p is 2,073,600. 1600x1200 has 1,920,000, which is 153,600 short, while
  // 1920x1440 has 2,764,800, which is 691,200 over, so the first is nearer. Without 1600x1200 the
  // rival is 1280x960 with 1,228,800, which is 844,800 short, so 1920x1440 wins.
  it.each([
    [
      'a 4:3 sensor: 1600x1200 is nearer 1080p than 1920x1440, and no 16:9 crop',
      '4000x3000 3840x2160 1920x1080 2560x1920 1920x1440 1600x1200 1280x960 640x480',
      '1600x1200',
    ],
    [
      'a 4:3 sensor without 1600x1200: 1920x1440 over 1280x960',
      '4032x3024 4032x2268 3088x2316 1920x1440 1920x1080 1280x960 1280x720 640x480',
      '1920x1440',
    ],
    ['a 16:9 sensor: 1080p itself', '1280x720 3840x2160 1920x1080 2560x1440', '1920x1080'],
    [
      'a sensor listed at full size and a crop only: the full size',
      '4000x3000 1920x1080',
      '4000x3000',
    ],
    ['a camera that lists no photo sizes: 1080p as the target', '', '1920x1080'],
  ])(
    'takes pictures at the very-high size of the photo sizes of %s',
    async (_case, sizes, chosen) => {
      native.devices = [
        {...backDevice, photoSizes: sizes === '' ? [] : sizes.split(' ').map(size)},
      ];
      await controller().initialize();
      expect(native.photoOutputs[0].options).toMatchObject({targetResolution: size(chosen)});
    },
  );

  it('fails with cameraFailure when the camera has gone since it was listed', async () => {
    // The controller holds only the description from an earlier listing. `initialize` asks a new
    // device factory for the id, finds nothing, and fails before it creates a session.
    native.devices = [];
    await expect(codeOf(controller().initialize())).resolves.toBe('cameraFailure');
    expect(native.sessions).toEqual([]);
  });
});

describe('VisionCameraController.lockCaptureOrientation', () => {
  it('follows the device until locked, then keeps the orientation it had', async () => {
    native.deviceOrientation = 'right';
    const camera = controller();
    await camera.initialize();
    const [manager] = native.orientationManagers;
    const [photo] = native.photoOutputs;
    expect(manager.source).toBe('device');
    // No turn has happened yet: the orientation the device already had is applied when following
    // starts. Otherwise a picture taken before the first turn could come out wrongly rotated.
    expect(photo.outputOrientation).toBe('right');
    manager.turn('left');
    expect(photo.outputOrientation).toBe('left');
    await camera.lockCaptureOrientation();
    expect(manager.updating).toBe(false);
    // This turn comes after the lock, so the photo output must stay at `left`.
    manager.turn('down');
    expect(photo.outputOrientation).toBe('left');
  });
});

describe('VisionCameraController.takePicture', () => {
  it('returns the path of the file the photo output wrote', async () => {
    const camera = controller();
    await camera.initialize();
    await expect(camera.takePicture()).resolves.toEqual({
      path: '/data/user/0/app/cache/photo-1.jpg',
    });
    expect(native.captures).toHaveLength(1);
  });

  it('refuses a picture while one is being taken, and takes the next once it is done', async () => {
    const camera = controller();
    await camera.initialize();
    const release = hold('capturePhotoToFile');
    // Deliberately not awaited. `takePicture` marks itself as busy before its first wait, so the
    // second call is refused although the capture is still held.
    const first = camera.takePicture();
    await expect(codeOf(camera.takePicture())).resolves.toBe('captureAlreadyActive');
    expect(native.captures).toHaveLength(1);
    release();
    await expect(first).resolves.toEqual({path: '/data/user/0/app/cache/photo-1.jpg'});
    await expect(camera.takePicture()).resolves.toEqual({
      path: '/data/user/0/app/cache/photo-2.jpg',
    });
  });

  it('passes on a failed capture and takes the next picture after it', async () => {
    const camera = controller();
    await camera.initialize();
    native.captureFailure = new Error('capture/recording-interrupted');
    await expect(camera.takePicture()).rejects.toThrow('capture/recording-interrupted');
    native.captureFailure = null;
    // The failed attempt used up the first number, hence `photo-2`. The busy mark is cleared on
    // failure too; otherwise this call would be refused with `captureAlreadyActive`.
    await expect(camera.takePicture()).resolves.toEqual({
      path: '/data/user/0/app/cache/photo-2.jpg',
    });
  });

  // Each function brings the controller into the state to be tested. The middle one drops the
  // promise instead of returning it, because waiting for an initialisation that is held would
  // never end.
  it.each([
    ['before initialisation', async () => undefined],
    [
      'while initialisation runs',
      async (camera: ReturnType<typeof controller>) => void camera.initialize(),
    ],
    [
      'after a refused initialisation',
      async (camera: ReturnType<typeof controller>) => {
        native.cameraStatus = 'denied';
        await camera.initialize().catch(() => undefined);
      },
    ],
  ])('refuses a picture %s', async (_when, before) => {
    // Matters to the middle case, where it keeps the controller from becoming ready. The other two
    // never get as far as starting a session.
    hold('start');
    const camera = controller();
    await before(camera);
    await expect(codeOf(camera.takePicture())).resolves.toBe('notInitialized');
    expect(native.captures).toEqual([]);
  });
});

describe('VisionCameraController.dispose', () => {
  it('stops the running session and the orientation updates, and refuses pictures after', async () => {
    const camera = controller();
    await camera.initialize();
    await camera.dispose();
    expect(native.sessions[0].isRunning).toBe(false);
    // The list also shows that initialisation made exactly one orientation manager.
    expect(native.orientationManagers.map(manager => manager.updating)).toEqual([false]);
    expect(camera.ready).toBe(false);
    await expect(codeOf(camera.takePicture())).resolves.toBe('notInitialized');
  });

  // The steps stand in the order `initialize` reaches them, so each case disposes one wait later
  // than the case before.
  it.each<NativeStep>([
    'requestCameraPermission',
    'requestMicrophonePermission',
    'createDeviceFactory',
    'createCameraSession',
    'configure',
    'start',
  ])(
    'during initialisation, while %s is pending, leaves no session running and nothing following the device',
    async step => {
      // Both accesses are left undecided so that both prompts are reached and can be held.
      native.cameraStatus = 'not-determined';
      native.microphoneStatus = 'not-determined';
      const release = hold(step);
      const camera = controller();
      const initializing = camera.initialize();
      await flushPromises();
      // Makes sure that initialisation is waiting at the intended step; otherwise the dispose
      // below would test an earlier moment.
      expect(native.calls).toContain(step);
      const disposedAt = native.calls.length;
      // Not awaited before the release, yet `dispose` sets its mark before its first wait, so the
      // released step already finds the controller disposed.
      const disposing = camera.dispose();
      release();
      // Being disposed midway is not an error: `initialize` returns early instead of rejecting.
      await expect(initializing).resolves.toBeUndefined();
      await disposing;
      await flushPromises();
      // While `createCameraSession` is pending, `dispose` has no session to stop, so the late one
      // must never start. While `start` is pending, `initialize` stops the session again once the
      // start completes.
      expect(native.sessions.filter(session => session.isRunning)).toEqual([]);
      expect(native.orientationManagers.filter(manager => manager.updating)).toEqual([]);
      // The camera is not opened for a page that has gone (a start already under way aside).
      expect(
        native.calls
          .slice(disposedAt)
          .filter(call => call === 'start' || call.startsWith('request')),
      ).toEqual([]);
      expect(camera.ready).toBe(false);
      await expect(codeOf(camera.takePicture())).resolves.toBe('notInitialized');
    },
  );
});

describe('NativeCameraPreview', () => {
  const previewViews = (root: ReturnType<typeof render>['UNSAFE_root']) =>
    root.findAll((node: {type: unknown}) => node.type === 'PreviewView');

  it('shows nothing until the session runs, then the native preview view of its output, and nothing after dispose', async () => {
    const camera = controller();
    const release = hold('start');
    // Rendered before `initialize`, so the preview can appear only through the controller's change
    // of readiness.
    const view = render(<Preview controller={camera} style={{flex: 1}} />);
    const initializing = camera.initialize();
    await act(() => flushPromises());
    expect(previewViews(view.UNSAFE_root)).toEqual([]);
    release();
    await act(() => initializing);
    const [preview] = previewViews(view.UNSAFE_root);
    expect(preview.props).toMatchObject({
      previewOutput: native.previewOutputs[0],
      resizeMode: 'cover',
      style: {flex: 1},
    });
    await act(() => camera.dispose());
    expect(previewViews(view.UNSAFE_root)).toEqual([]);
  });

  it('shows the preview at once for a session that already runs', async () => {
    const camera = controller();
    await camera.initialize();
    // The controller became ready before this render and no further change will come, so the
    // component has to read the current readiness itself.
    const view = render(<Preview controller={camera} />);
    expect(previewViews(view.UNSAFE_root)).toHaveLength(1);
  });

  it('shows nothing for a controller of another camera service', async () => {
    // This controller is initialised as well, so a missing `initialize` is not what keeps the
    // preview empty.
    const other = new FakeCameraController(backCamera, withAudio);
    await other.initialize();
    const view = render(<Preview controller={other} />);
    expect(previewViews(view.UNSAFE_root)).toEqual([]);
  });
});
