import type {
  RecognizedText,
  TextRecognitionPorts,
} from '../../../src/platform/ports/text_recognition';
import type {FrameBridge} from '../bridge';
import {ocrProgressMessage, type OcrProgress} from './camera_settings';
import {ocrAssetPaths, ocrVersionsMeta, type OcrAssetVersions} from './ocr_asset_urls';
import type {OcrReply, OcrRequest} from './ocr_messages';
import {readPicture} from './picture_store';

interface Pending {
  resolve(text: RecognizedText): void;
  reject(error: Error): void;
}

let worker: Worker | null = null;
const pending = new Map<number, Pending>();
let nextId = 1;
let onLoadFailure: (message: string) => void = () => {};

function reportProgress(status: string, progress: number): void {
  const message: OcrProgress = {type: ocrProgressMessage, status, progress};
  window.parent.postMessage(message, window.location.origin);
}

/** The installed versions of the recogniser's packages, as the server named them in the page. */
function installedVersions(): OcrAssetVersions {
  const content = document.querySelector<HTMLMetaElement>(
    `meta[name="${ocrVersionsMeta}"]`,
  )?.content;
  if (content === undefined || content === '') {
    throw new Error(`The page names no recogniser versions (meta ${ocrVersionsMeta})`);
  }
  return JSON.parse(content) as OcrAssetVersions;
}

function send(request: OcrRequest): void {
  recogniser().postMessage(request);
}

/**
 * One recogniser for the whole frame, in a worker of its own, its networks loaded on first use:
 * that takes a few seconds, after which each picture is a fraction of that. Its files come
 * from the simulator's server, out of the installed packages, at addresses that carry their
 * versions, so the browser keeps them across starts.
 */
function recogniser(): Worker {
  if (worker === null) {
    worker = new Worker(new URL('./ocr_worker.ts', import.meta.url), {
      type: 'module',
      name: 'text recognition',
    });
    worker.onmessage = (event: MessageEvent<OcrReply>) => {
      const reply = event.data;
      if (reply.type === 'progress') {
        reportProgress(reply.status, reply.progress);
      } else if (reply.type === 'loadFailed') {
        onLoadFailure(reply.message);
      } else {
        const call = pending.get(reply.id);
        pending.delete(reply.id);
        if (reply.type === 'read') call?.resolve(reply.text);
        else call?.reject(new Error(reply.message));
      }
    };
    worker.postMessage({
      type: 'load',
      paths: ocrAssetPaths(installedVersions()),
    } satisfies OcrRequest);
  }
  return worker;
}

/** Starts loading the networks early, so the first capture does not wait for them as long. */
export function warmUpTextRecognition(bridge: FrameBridge): void {
  onLoadFailure = message => bridge.log('console', `Text recognition failed to load: ${message}`);
  recogniser();
}

export function webTextRecognition(_bridge: FrameBridge): TextRecognitionPorts {
  return {
    textRecognition: {
      inputImageFromFilePath: filePath => ({filePath}),
      createRecognizer: () => ({
        processImage(image) {
          return new Promise<RecognizedText>((resolve, reject) => {
            const picture = readPicture(image.filePath);
            const id = nextId++;
            pending.set(id, {resolve, reject});
            send({type: 'read', id, picture});
          });
        },
      }),
    },
  };
}
