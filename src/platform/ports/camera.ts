import type {ComponentType} from 'react';
import type {StyleProp, ViewStyle} from 'react-native';

/** One camera as the camera service describes it. */
export interface CameraDescription {
  id: string;
  name: string;
  position: 'front' | 'back' | 'external';
}

/** The one preset the capture page asks for: pictures of about 1920x1080 pixels (1080p). */
export type ResolutionPreset = 'veryHigh';

export interface ControllerSettings {
  resolution: ResolutionPreset;
  /** Audio on also asks for microphone access during initialisation. */
  audio: boolean;
}

/** Codes of the failures `initialize` reports when access is refused. */
export type CameraAccessCode =
  | 'CameraAccessDenied'
  | 'CameraAccessDeniedWithoutPrompt'
  | 'CameraAccessRestricted'
  | 'AudioAccessDenied'
  | 'AudioAccessDeniedWithoutPrompt'
  | 'AudioAccessRestricted';

/** A camera failure with a text code, so callers can tell refusals from other faults. */
export class CameraError extends Error {
  constructor(
    readonly code: CameraAccessCode | 'captureAlreadyActive' | 'notInitialized' | 'cameraFailure',
    message: string,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

export interface Picture {
  /** File system path (no `file://`) of the picture the camera wrote. */
  path: string;
}

export interface CameraController {
  /** Asks for access and opens the camera; rejects with a `CameraError` code on refusal. */
  initialize(): Promise<void>;
  /** Keeps pictures in the orientation the device has now. */
  lockCaptureOrientation(): Promise<void>;
  /** Rejects while a previous picture is still being taken. */
  takePicture(): Promise<Picture>;
  dispose(): Promise<void>;
}

export interface CameraService {
  /** The device's cameras, in the service's order. */
  list(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, settings: ControllerSettings): CameraController;
}

export interface CameraPreviewProps {
  controller: CameraController;
  style?: StyleProp<ViewStyle>;
}

export interface CameraPorts {
  cameras: CameraService;
  /** Shows the controller's live picture once it is initialised, and nothing before. */
  CameraPreview: ComponentType<CameraPreviewProps>;
}
