/*
 * Offers the browser's cameras to the module: a list of descriptions, a controller for a chosen
 * one, and a preview component. A controller goes from initialize, which opens a webcam stream or
 * simply marks a sample camera ready, through takePicture, which draws one frame on a canvas and
 * stores it as a JPEG, to dispose, which ends the stream. The preview reads the controller's state
 * and renders again when the controller notifies its listeners. Panel settings are read through
 * the bridge at the moment of each call.
 */
import React, {useEffect, useState} from 'react';
import {View} from 'react-native';
import {
  CameraError,
  type CameraController,
  type CameraDescription,
  type CameraPorts,
  type CameraPreviewProps,
  type ControllerSettings,
  type Picture,
} from '../../../src/platform/ports/camera';
import type {FrameBridge} from '../bridge';
import {
  cameraAccessSetting,
  cameraInitFailureSetting,
  cameraListSetting,
  cameraPictureSetting,
  defaultSamplePicture,
  samplePicturesCamera,
  webcamIdPrefix,
  type CameraListSetting,
} from './camera_settings';
import {writePicture} from './picture_store';
import {warmUpTextRecognition} from './text_recognition';
import {captureQuality} from './camera_settings';

export {cameraListSetting, type CameraListSetting} from './camera_settings';

/** What each camera fault of the Cameras panel is called where an uncaught error it causes says so. */
const cameraFaultFailures = {
  listing: 'camera listing failed (fault)',
  access: 'camera access denied (fault)',
  initialisation: 'camera initialisation failed (fault)',
} as const;

/** Cameras in the browser: the sample pictures, and the webcams once the page may use them. */
export function webCamera(bridge: FrameBridge): CameraPorts {
  return {
    cameras: {
      async list() {
        const setting = bridge.setting(cameraListSetting) as CameraListSetting | undefined;
        // Unset differs from empty: an empty array skips this branch and is returned below as a
        // device without cameras.
        if (setting === undefined) {
          return [samplePicturesCamera, ...(await permittedWebcams())];
        }
        if (!Array.isArray(setting)) {
          bridge.faultApplied(cameraFaultFailures.listing);
          throw new Error(setting.error);
        }
        return setting;
      },
      createController(camera, settings) {
        warmUpTextRecognition(bridge);
        return new WebCameraController(bridge, camera, settings);
      },
    },
    CameraPreview: WebCameraPreview,
  };
}

/**
 * Asks only for the permission's state, so listing cameras never raises the browser's prompt.
 * Numbering follows the filter, so a second webcam without a label is "Webcam 2" however many
 * microphones are listed before it.
 */
async function permittedWebcams(): Promise<CameraDescription[]> {
  try {
    const status = await navigator.permissions.query({name: 'camera' as PermissionName});
    if (status.state !== 'granted') {
      return [];
    }
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter(device => device.kind === 'videoinput')
      .map((device, index) => ({
        id: `${webcamIdPrefix}${device.deviceId}`,
        name: device.label || `Webcam ${index + 1}`,
        position: 'external' as const,
      }));
  } catch {
    // A browser that rejects this permission name, or has no mediaDevices, ends up here; list()
    // still offers the sample camera.
    return [];
  }
}

type Listener = () => void;

export class WebCameraController implements CameraController {
  ready = false;
  stream: MediaStream | null = null;
  private taking = false;
  private disposed = false;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly bridge: FrameBridge,
    readonly camera: CameraDescription,
    readonly settings: ControllerSettings,
  ) {}

  get isWebcam(): boolean {
    return this.camera.id.startsWith(webcamIdPrefix);
  }

  /** The picture the sample camera shows right now. */
  picture(): string {
    const chosen = this.bridge.setting(cameraPictureSetting);
    return typeof chosen === 'string' && chosen !== '' ? chosen : defaultSamplePicture;
  }

  async initialize(): Promise<void> {
    // Both panel faults are checked before the kind of camera, so they hit the sample camera too;
    // with both set, the access fault wins.
    if (this.bridge.setting(cameraAccessSetting) === 'denied') {
      this.bridge.faultApplied(cameraFaultFailures.access);
      throw new CameraError('CameraAccessDenied', 'Camera access was refused');
    }
    if (this.bridge.setting(cameraInitFailureSetting) === true) {
      this.bridge.faultApplied(cameraFaultFailures.initialisation);
      throw new CameraError('cameraFailure', 'The camera could not be opened');
    }
    if (this.isWebcam) {
      // The id "webcam:abc" gives "abc". Because the device is asked for as exact, the browser
      // rejects rather than opening another camera, whereas the width is only a preference.
      const deviceId = this.camera.id.slice(webcamIdPrefix.length);
      try {
        this.stream = await navigator.mediaDevices.getUserMedia({
          video: {deviceId: {exact: deviceId}, width: {ideal: 1920}},
          audio: false,
        });
      } catch (error) {
        throw new CameraError(
          'CameraAccessDenied',
          `The browser refused the webcam: ${String(error)}`,
        );
      }
    }
    // dispose() may have run while getUserMedia was pending, when there was no stream yet to stop.
    // The late stream is ended here and ready stays false, or the webcam would stay on with no
    // owner.
    if (this.disposed) {
      this.stopStream();
      return;
    }
    this.ready = true;
    this.notify();
  }

  async lockCaptureOrientation(): Promise<void> {
    // A browser picture has one orientation; there is nothing to lock.
  }

  async takePicture(): Promise<Picture> {
    if (!this.ready) {
      throw new CameraError('notInitialized', 'The camera has not been initialised');
    }
    if (this.taking) {
      throw new CameraError('captureAlreadyActive', 'A picture is already being taken');
    }
    // Set before the first await, so a second call made while this one is pending is refused. The
    // finally clears it after a failure too, so one bad capture does not block the next.
    this.taking = true;
    try {
      // Like a phone's photo, the whole sensor frame: more than the preview, which crops it to fill the view.
      const canvas = this.isWebcam ? await this.webcamFrame() : await imageFrame(this.picture());
      // toBlob reports through a callback and passes null when it cannot encode, as for a canvas
      // of zero width; the promise turns that into a rejection.
      const blob = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          b => (b === null ? reject(new Error('Could not encode the picture')) : resolve(b)),
          'image/jpeg',
          captureQuality,
        ),
      );
      const folder =
        this.bridge.os === 'ios' ? '/private/var/mobile/tmp' : '/data/user/0/com.qiraplan/cache';
      return {path: writePicture(folder, blob)};
    } finally {
      this.taking = false;
    }
  }

  /**
   * ready and stream are cleared before notifying, so a listener that renders at once finds no
   * camera. disposed is never reset: a later initialize() leaves ready false.
   */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.ready = false;
    this.stopStream();
    this.notify();
  }

  onChange(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of this.listeners) {
      listener();
    }
  }

  /**
   * Stopping the tracks releases the webcam; with the field cleared, a repeated call does nothing.
   */
  private stopStream(): void {
    this.stream?.getTracks().forEach(track => track.stop());
    this.stream = null;
  }

  /**
   * Plays the shared stream in a detached element of its own, so pausing it leaves the preview
   * running. The frame size is read after play() resolves, since videoWidth is 0 until the video's
   * metadata has loaded.
   */
  private async webcamFrame(): Promise<HTMLCanvasElement> {
    const video = document.createElement('video');
    video.muted = true;
    video.srcObject = this.stream;
    await video.play();
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')!.drawImage(video, 0, 0);
    video.pause();
    return canvas;
  }
}

async function imageFrame(url: string): Promise<HTMLCanvasElement> {
  const image = new Image();
  // Needs to precede src: a picture from another origin loaded without CORS taints the canvas, and
  // toBlob then throws.
  image.crossOrigin = 'anonymous';
  image.src = url;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  canvas.getContext('2d')!.drawImage(image, 0, 0);
  return canvas;
}

/** The live picture: the chosen sample (followed as the panel changes it) or the webcam. */
function WebCameraPreview({controller, style}: CameraPreviewProps) {
  const web = controller instanceof WebCameraController ? controller : null;
  // The number itself is never read; raising it forces a render, since React does not watch the
  // controller's plain fields.
  const [, setVersion] = useState(0);
  const [picture, setPicture] = useState(() => web?.picture() ?? '');
  useEffect(() => {
    if (web === null) {
      return undefined;
    }
    const stop = web.onChange(() => setVersion(v => v + 1));
    // The panel may switch the picture at any time; follow it like a live camera would.
    const timer = setInterval(() => setPicture(web.picture()), 250);
    return () => {
      stop();
      clearInterval(timer);
    };
  }, [web]);
  const fill = {width: '100%', height: '100%', objectFit: 'cover', display: 'block'} as const;
  let content: React.ReactNode = null;
  if (web !== null && web.ready) {
    content = web.isWebcam
      ? React.createElement('video', {
          autoPlay: true,
          muted: true,
          playsInline: true,
          style: fill,
          'data-testid': 'camera-preview-video',
          ref: (element: HTMLVideoElement | null) => {
            // This inline ref is a new function on each render, so React calls it again each time;
            // the comparison avoids reassigning the same stream, which would reload the video.
            if (element !== null && element.srcObject !== web.stream) {
              element.srcObject = web.stream;
            }
          },
        })
      : React.createElement('img', {
          src: picture,
          alt: '',
          style: fill,
          'data-testid': 'camera-preview-image',
        });
  }
  return React.createElement(View, {style, testID: 'camera-preview'}, content);
}
