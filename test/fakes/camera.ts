import React from 'react';
import {View} from 'react-native';
import {
  CameraError,
  type CameraController,
  type CameraDescription,
  type CameraPreviewProps,
  type CameraService,
  type ControllerSettings,
  type Picture,
} from '../../src/platform/ports/camera';
import {deferred, type Deferred} from '../deferred';

export const backCamera: CameraDescription = {id: 'back-0', name: 'Back camera', position: 'back'};

type Mode = 'resolve' | 'manual' | Error;

/**
 * A controller whose initialisation and pictures resolve at once by default, or wait for the
 * test ('manual'), or fail with the given error. Like a real camera it refuses a picture while
 * the previous one is still being taken.
 */
export class FakeCameraController implements CameraController {
  initializeMode: Mode = 'resolve';
  lockMode: Mode = 'resolve';
  pictureMode: Mode = 'resolve';
  initializing: Deferred<void> | null = null;
  locking: Deferred<void> | null = null;
  picture: Deferred<Picture> | null = null;
  initializeCalls = 0;
  lockCalls = 0;
  pictureCalls = 0;
  disposeCalls = 0;
  initialized = false;
  private taking = false;
  private pictureCount = 0;

  constructor(
    readonly camera: CameraDescription,
    readonly settings: ControllerSettings,
  ) {}

  initialize(): Promise<void> {
    this.initializeCalls++;
    this.initializing = deferred<void>();
    settle(this.initializing, this.initializeMode, undefined);
    return this.initializing.promise.then(() => {
      this.initialized = true;
    });
  }

  lockCaptureOrientation(): Promise<void> {
    this.lockCalls++;
    this.locking = deferred<void>();
    settle(this.locking, this.lockMode, undefined);
    return this.locking.promise;
  }

  takePicture(): Promise<Picture> {
    this.pictureCalls++;
    if (!this.initialized) {
      return Promise.reject(
        new CameraError('notInitialized', 'The camera has not been initialised'),
      );
    }
    if (this.taking) {
      return Promise.reject(
        new CameraError('captureAlreadyActive', 'A picture is already being taken'),
      );
    }
    this.taking = true;
    this.pictureCount++;
    const picture = deferred<Picture>();
    this.picture = picture;
    settle(picture, this.pictureMode, {path: `/data/pictures/picture-${this.pictureCount}.jpg`});
    return picture.promise.finally(() => {
      this.taking = false;
    });
  }

  dispose(): Promise<void> {
    this.disposeCalls++;
    return new Promise<void>(() => {});
  }
}

function settle<T>(pending: Deferred<T>, mode: Mode, value: T): void {
  if (mode === 'resolve') {
    pending.resolve(value);
  } else if (mode instanceof Error) {
    pending.reject(mode);
  }
}

/** A camera service whose list a test hands out when it likes. */
export class FakeCameraService implements CameraService {
  listing: Deferred<CameraDescription[]> | null = null;
  readonly controllers: FakeCameraController[] = [];
  /** Settings applied to each new controller before the page sees it. */
  prepareController: (controller: FakeCameraController) => void = () => {};
  createError: Error | null = null;

  constructor(public cameras: CameraDescription[] | 'manual' = [backCamera]) {}

  list(): Promise<CameraDescription[]> {
    if (this.cameras === 'manual') {
      this.listing = deferred<CameraDescription[]>();
      return this.listing.promise;
    }
    return Promise.resolve(this.cameras);
  }

  createController(camera: CameraDescription, settings: ControllerSettings): FakeCameraController {
    if (this.createError !== null) {
      throw this.createError;
    }
    const controller = new FakeCameraController(camera, settings);
    this.prepareController(controller);
    this.controllers.push(controller);
    return controller;
  }

  /** The one controller the page made; fails the test otherwise. */
  only(): FakeCameraController {
    if (this.controllers.length !== 1) {
      throw new Error(`expected one camera controller, found ${this.controllers.length}`);
    }
    return this.controllers[0];
  }
}

/** Stands in for the live picture; tells which controller it shows. */
export function FakeCameraPreview({controller}: CameraPreviewProps) {
  const id = controller instanceof FakeCameraController ? controller.camera.id : 'unknown';
  return React.createElement(View, {testID: `camera-preview-${id}`});
}
