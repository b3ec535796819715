/// <reference lib="webworker" />
// The recogniser in a worker of its own, so the frame stays responsive while a picture is read,
// as a phone's recogniser works beside its UI thread.
import * as ort from 'onnxruntime-web/wasm';
import {toGrey, type GreyImage} from './grey_image';
import {keptFiles} from './kept_files';
import type {OcrAssetPaths} from '../../shared/ocr_asset_urls';
import type {OcrReply, OcrRequest, RecogniserLoad} from './ocr_messages';
import {readText} from './read_text';
import {textModels, type OnnxRuntime, type TextModels} from './text_models';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (reply: OcrReply) => scope.postMessage(reply);

let paths: OcrAssetPaths | null = null;
let models: Promise<TextModels> | null = null;

let threads = 1;
let bytes = 0;

/** Loading as it goes, for the simulator's layer over the phone. */
const report = (load: RecogniserLoad) => post({type: 'load', load});

/** Threads need memory shared with the runtime's own workers, which only an isolated page has. */
const usableThreads = (asked: number) =>
  scope.crossOriginIsolated ? Math.max(1, Math.floor(asked)) : 1;

async function load(from: OcrAssetPaths): Promise<TextModels> {
  let loaded = 0;
  report({stage: 'downloading', loaded, total: bytes});
  const [runtime, detection, recognition, characters] = await keptFiles(
    [from.runtime, from.detection, from.recognition, from.characters],
    piece => {
      loaded += piece;
      report({stage: 'downloading', loaded, total: Math.max(bytes, loaded)});
    },
  );
  // The runtime gets its WebAssembly from us (its script part is in the bundle already), and
  // runs in this worker rather than one of its own; its threads are workers it starts itself.
  ort.env.wasm.wasmBinary = runtime;
  ort.env.wasm.numThreads = threads;
  ort.env.wasm.proxy = false;
  report({stage: 'starting', total: loaded});
  return textModels(ort as unknown as OnnxRuntime, {
    detection: new Uint8Array(detection),
    recognition: new Uint8Array(recognition),
    characters: new TextDecoder().decode(characters),
  });
}

/** The networks, loaded on first use; a load that failed is tried again by the next picture. */
function loaded(): Promise<TextModels> {
  if (models === null) {
    if (paths === null) {
      return Promise.reject(new Error('The recogniser was not told where its files are'));
    }
    models = load(paths).then(
      ready => {
        report({stage: 'ready', threads});
        return ready;
      },
      (error: unknown) => {
        models = null;
        report({stage: 'failed', message: error instanceof Error ? error.message : String(error)});
        throw error;
      },
    );
  }
  return models;
}

/** The picture file decoded, as the recogniser sees it: grey levels. */
async function greyPicture(file: Blob): Promise<GreyImage> {
  const bitmap = await createImageBitmap(file);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return toGrey(
    context.getImageData(0, 0, canvas.width, canvas.height).data,
    canvas.width,
    canvas.height,
  );
}

scope.onmessage = (event: MessageEvent<OcrRequest>) => {
  const request = event.data;
  if (request.type === 'load') {
    paths = request.paths;
    threads = usableThreads(request.threads);
    bytes = request.bytes;
    // A failure is reported as the load's stage; the pictures that wait for it fail with it.
    loaded().catch(() => undefined);
    return;
  }
  const {id, picture} = request;
  Promise.all([loaded(), greyPicture(picture)])
    .then(([ready, grey]) => readText(grey, ready))
    .then(
      text => post({type: 'read', id, text}),
      (error: unknown) =>
        post({
          type: 'readFailed',
          id,
          message: error instanceof Error ? error.message : String(error),
        }),
    );
};
