import type {RecognizedText} from '../../../src/platform/ports/text_recognition';
import type {OcrAssetPaths} from './ocr_asset_urls';

/** What the frame asks of the recogniser's worker. */
export type OcrRequest =
  | {type: 'load'; paths: OcrAssetPaths}
  | {type: 'read'; id: number; picture: Blob};

/** What the worker answers: how loading goes, and each picture's text or why it has none. */
export type OcrReply =
  | {type: 'progress'; status: string; progress: number}
  | {type: 'loadFailed'; message: string}
  | {type: 'read'; id: number; text: RecognizedText}
  | {type: 'readFailed'; id: number; message: string};
