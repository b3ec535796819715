import type {RecognizedText} from '../../../src/platform/ports/text_recognition';
import type {OcrAssetPaths} from '../../shared/ocr_asset_urls';

/** Where the recogniser's loading stands: its files' bytes, then its networks, then done. */
export type RecogniserLoad =
  | {stage: 'downloading'; loaded: number; total: number}
  | {stage: 'starting'; total: number}
  | {stage: 'ready'; threads: number}
  | {stage: 'failed'; message: string};

/**
 * What the frame asks of the recogniser's worker. `bytes` is what its files come to together;
 * `threads` is how many the runtime may use at most: it gets one whatever is asked unless the
 * worker is isolated across origins.
 */
export type OcrRequest =
  | {type: 'load'; paths: OcrAssetPaths; bytes: number; threads: number}
  | {type: 'read'; id: number; picture: Blob};

/** What the worker answers: how loading goes, and each picture's text or why it has none. */
export type OcrReply =
  | {type: 'load'; load: RecogniserLoad}
  | {type: 'read'; id: number; text: RecognizedText}
  | {type: 'readFailed'; id: number; message: string};
