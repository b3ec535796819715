import {HostChannel} from '../host/host_channel';
import type {
  CameraController,
  CameraDescription,
  ControllerSettings,
} from '../platform/ports/camera';
import type {OperatingSystem} from '../platform/ports/core';
import {runDetached} from '../platform/run_detached';
import {services} from '../platform/services';
import type {PageObject} from '../ui/page_object';
import {refusedAccess, type RefusedAccess} from './access_refusal';
import {captureFailureLogMessage} from './texts';
import {recognizeVINCandidates} from './vin_recognition';

export const controllerSettings: ControllerSettings = {resolution: 'veryHigh', audio: true};

/** What the body shows once the camera's set-up has ended. */
export type CameraOutcome =
  | {kind: 'preview'; controller: CameraController}
  | {kind: 'access off'; access: RefusedAccess}
  | {kind: 'no camera'}
  /** Set-up failed before there was a controller: nothing to show. */
  | {kind: 'nothing'};

/** What the capture page shows of the camera and of the outcome of a recognition. */
export interface HomeView {
  /** The camera's set-up has ended, or never began for want of a camera. */
  showCamera(outcome: CameraOutcome): void;
  /** Opens a confirmation dialog for `vin`; completes once that dialog has been closed. */
  showVINDialog(vin: string): Promise<void>;
  /** Shows the "not detected" message; does not wait for it to go. */
  showNotDetected(): void;
}

/**
 * The capture page's data and behaviour, apart from drawing: the camera controller, its
 * initialisation chain, captures and the hand-over of a VIN. Both fields are set once, at
 * `initState`, and reading one that was never set is an error.
 */
export class HomeState implements PageObject {
  private controllerValue: CameraController | undefined;
  private initializeFutureValue: Promise<void> | undefined;
  private refused: RefusedAccess | null = null;
  private disposed = false;

  /** `cameras` lists the device's cameras, read once the page is on screen. */
  constructor(
    private readonly view: HomeView,
    private readonly cameras: () => readonly CameraDescription[],
  ) {}

  get controller(): CameraController {
    if (this.controllerValue === undefined) {
      throw new Error('The capture page has no camera controller');
    }
    return this.controllerValue;
  }

  get _initializeControllerFuture(): Promise<void> {
    if (this.initializeFutureValue === undefined) {
      throw new Error('The capture page has no camera initialisation');
    }
    return this.initializeFutureValue;
  }

  hasController(): boolean {
    return this.controllerValue !== undefined;
  }

  initState(cameras: readonly CameraDescription[], os: OperatingSystem): void {
    try {
      const camera = cameras[0];
      if (camera === undefined) {
        throw new Error('The device has no camera');
      }
      const controller = services().cameras.createController(camera, controllerSettings);
      this.controllerValue = controller;
      this.initializeFutureValue = this.initializationChain(controller, os);
    } catch {
      // Set-up failures leave no trace; the page copes with the fields that stayed unset.
    }
  }

  /** The page is on screen: the camera is opened once, and the body follows its set-up. */
  start(): void {
    const cameras = this.cameras();
    this.initState(cameras, services().os);
    if (this.initializeFutureValue === undefined) {
      this.view.showCamera(cameras.length === 0 ? {kind: 'no camera'} : {kind: 'nothing'});
      return;
    }
    const controller = this.controller;
    // The chain never fails; what it absorbed is read once it has completed.
    runDetached(
      this.initializeFutureValue.then(() => {
        if (!this.disposed) {
          this.view.showCamera(
            this.refused === null
              ? {kind: 'preview', controller}
              : {kind: 'access off', access: this.refused},
          );
        }
      }),
    );
  }

  /** The capture button: one run per tap; taps do not wait for each other. */
  async capture(): Promise<void> {
    try {
      await this._initializeControllerFuture;
      const picture = await this.controller.takePicture();
      if (this.disposed) {
        return;
      }
      runDetached(this.sendVINToNative(picture.path));
    } catch (error) {
      services().devLog.log(captureFailureLogMessage, {error});
    }
  }

  async sendVINToNative(picturePath: string): Promise<void> {
    const candidates = await recognizeVINCandidates(picturePath);
    if (this.disposed) {
      return;
    }
    const vin = candidates[0];
    if (vin !== undefined) {
      await this.view.showVINDialog(vin);
      return;
    }
    this.view.showNotDetected();
  }

  /** "Accept": the dialog stays open, so every press sends both calls again. */
  async acceptVIN(vin: string): Promise<void> {
    await HostChannel.invoke('get_VIN_number', vin);
    await HostChannel.invoke('dismissView');
  }

  async cancel(): Promise<void> {
    await HostChannel.invoke('dismissView');
  }

  dispose(): void {
    this.disposed = true;
    if (this.controllerValue !== undefined) {
      runDetached(this.controllerValue.dispose());
    }
  }

  /** Initialises the camera and, on iOS, locks the capture orientation; never fails. */
  private async initializationChain(
    controller: CameraController,
    os: OperatingSystem,
  ): Promise<void> {
    try {
      await controller.initialize();
      if (os === 'ios') {
        await controller.lockCaptureOrientation();
      }
    } catch (error) {
      // Nothing is logged and the chain completes as usual; only a refused access is kept, so
      // that the page can say why it shows no picture instead of a blank body.
      this.refused = refusedAccess(error);
    }
  }
}
