import {
  VisionCamera,
  type CameraOrientation,
  type CameraPhotoOutput,
  type CameraPreviewOutput,
  type CameraSession,
  type OrientationManager,
  type PermissionStatus,
} from 'react-native-vision-camera';
import {veryHighPhotoSize} from './photo_size';
import {
  CameraError,
  type CameraAccessCode,
  type CameraController,
  type CameraDescription,
  type CameraService,
  type ControllerSettings,
  type Picture,
} from '../ports/camera';

export function nativeCameraService(): CameraService {
  return {
    async list(): Promise<CameraDescription[]> {
      const factory = await VisionCamera.createDeviceFactory();
      return factory.cameraDevices.map(device => ({
        id: device.id,
        name: device.localizedName,
        position:
          device.position === 'front' ? 'front' : device.position === 'back' ? 'back' : 'external',
      }));
    },
    createController(camera, settings) {
      return new VisionCameraController(camera, settings);
    },
  };
}

type Readiness = (ready: boolean) => void;

/** One camera session with a preview and a photo output, opened by `initialize`. */
export class VisionCameraController implements CameraController {
  /** Exists from the start so a preview view can attach before the session runs. */
  readonly previewOutput: CameraPreviewOutput = VisionCamera.createPreviewOutput();
  private photoOutput: CameraPhotoOutput | null = null;
  private session: CameraSession | null = null;
  private orientation: OrientationManager | null = null;
  private taking = false;
  private disposed = false;
  private readyListeners = new Set<Readiness>();
  ready = false;

  constructor(
    readonly camera: CameraDescription,
    readonly settings: ControllerSettings,
  ) {}

  async initialize(): Promise<void> {
    // A page may go away during any of these waits; from then on nothing more is opened, so
    // no session or orientation listener outlives the dispose that already ran.
    await ensureAccess('Camera', VisionCamera.cameraPermissionStatus, () =>
      VisionCamera.requestCameraPermission(),
    );
    if (this.settings.audio && !this.disposed) {
      await ensureAccess('Audio', VisionCamera.microphonePermissionStatus, () =>
        VisionCamera.requestMicrophonePermission(),
      );
    }
    if (this.disposed) {
      return;
    }
    const factory = await VisionCamera.createDeviceFactory();
    if (this.disposed) {
      return;
    }
    const device = factory.getCameraForId(this.camera.id);
    if (device === undefined) {
      throw new CameraError('cameraFailure', `Camera ${this.camera.id} is no longer available`);
    }
    const photoOutput = VisionCamera.createPhotoOutput({
      // One of the camera's own photo sizes, so the session has no nearer one to pick instead.
      targetResolution: veryHighPhotoSize(device.getSupportedResolutions('photo')),
      containerFormat: 'native',
      quality: 0.9,
      qualityPrioritization: 'balanced',
    });
    const session = await VisionCamera.createCameraSession(false);
    if (this.disposed) {
      return;
    }
    this.session = session;
    this.photoOutput = photoOutput;
    await session.configure([
      {
        input: device,
        outputs: [
          {output: this.previewOutput, mirrorMode: 'auto'},
          {output: photoOutput, mirrorMode: 'auto'},
        ],
        constraints: [{resolutionBias: photoOutput}],
      },
    ]);
    if (this.disposed) {
      // dispose has stopped this session already.
      return;
    }
    this.followDeviceOrientation(photoOutput);
    await session.start();
    if (this.disposed) {
      await session.stop();
      return;
    }
    this.setReady(true);
  }

  async lockCaptureOrientation(): Promise<void> {
    // Pictures keep the orientation the device has now: stop following its turns.
    this.orientation?.stopOrientationUpdates();
    this.orientation = null;
  }

  async takePicture(): Promise<Picture> {
    const photoOutput = this.photoOutput;
    if (photoOutput === null || !this.ready) {
      throw new CameraError('notInitialized', 'The camera has not been initialised');
    }
    if (this.taking) {
      throw new CameraError('captureAlreadyActive', 'A picture is already being taken');
    }
    this.taking = true;
    try {
      const file = await photoOutput.capturePhotoToFile({}, {});
      return {path: file.filePath};
    } finally {
      this.taking = false;
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.setReady(false);
    this.orientation?.stopOrientationUpdates();
    this.orientation = null;
    const session = this.session;
    this.session = null;
    if (session !== null) {
      await session.stop();
    }
  }

  /** Calls `listener` with every change of readiness; returns the unsubscribe. */
  onReadyChange(listener: Readiness): () => void {
    this.readyListeners.add(listener);
    return () => this.readyListeners.delete(listener);
  }

  private setReady(ready: boolean): void {
    this.ready = ready;
    for (const listener of this.readyListeners) {
      listener(ready);
    }
  }

  private followDeviceOrientation(photoOutput: CameraPhotoOutput): void {
    const manager = VisionCamera.createOrientationManager('device');
    const apply = (orientation: CameraOrientation) => {
      photoOutput.outputOrientation = orientation;
    };
    if (manager.currentOrientation !== undefined) {
      apply(manager.currentOrientation);
    }
    manager.startOrientationUpdates(apply);
    this.orientation = manager;
  }
}

/** Asks for access when it has not been decided yet; a refusal fails with its code. */
async function ensureAccess(
  kind: 'Camera' | 'Audio',
  status: PermissionStatus,
  request: () => Promise<boolean>,
): Promise<void> {
  const code = await refusalCode(kind, status, request);
  if (code !== null) {
    throw new CameraError(code, `${kind} access was refused (${code})`);
  }
}

export async function refusalCode(
  kind: 'Camera' | 'Audio',
  status: PermissionStatus,
  request: () => Promise<boolean>,
): Promise<CameraAccessCode | null> {
  switch (status) {
    case 'authorized':
      return null;
    case 'restricted':
      return `${kind}AccessRestricted`;
    case 'denied':
      // Denied before: the system shows no prompt again.
      return `${kind}AccessDeniedWithoutPrompt`;
    case 'not-determined':
      return (await request()) ? null : `${kind}AccessDenied`;
  }
}
