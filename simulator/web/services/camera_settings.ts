import {simulatorBase} from '../../shared/addresses';
import type {CameraDescription} from '../../../src/platform/ports/camera';
import type {RecogniserLoad} from './ocr_messages';

/** The panel's setting for the camera list: a list, or a failure of the listing. */
export type CameraListSetting = CameraDescription[] | {error: string};

export const cameraListSetting = 'cameras';
/** The picture the "Sample pictures" camera shows: any image URL, data: URLs included. */
export const cameraPictureSetting = 'camera.picture';
/** 'granted', or 'denied' to refuse camera access at initialisation. */
export const cameraAccessSetting = 'camera.access';
/** When true, initialisation fails as if the camera could not be opened. */
export const cameraInitFailureSetting = 'camera.initFailure';

export const samplesBase = `${simulatorBase}vin-samples/`;
export const defaultSamplePicture = `${samplesBase}windshield-serif.jpg`;

export const samplePicturesCamera: CameraDescription = {
  id: 'samples',
  name: 'Sample pictures',
  position: 'back',
};
export const webcamIdPrefix = 'webcam:';

/** The JPEG quality a capture is written with. */
export const captureQuality = 0.92;

/** Sent by the frame to the simulator page as the OCR engine loads and pictures wait for it. */
export const ocrProgressMessage = 'qira-ocr-progress';
export interface OcrProgress {
  type: typeof ocrProgressMessage;
  load: RecogniserLoad;
  /** Pictures handed to the recogniser before it was ready, still waiting for it. */
  waiting: number;
}
