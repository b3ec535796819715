/// <reference lib="webworker" />
// The recogniser in a worker of its own, so the frame stays responsive while a picture is read,
// as a phone's recogniser works beside its UI thread.
import * as ort from 'onnxruntime-web/wasm';
import {toGrey, type GreyImage} from './grey_image';
import {keptFiles} from './kept_files';
import type {OcrAssetPaths} from './ocr_asset_urls';
import type {OcrReply, OcrRequest} from './ocr_messages';
import {readText} from './read_text';
import {textModels, type OnnxRuntime, type TextModels} from './text_models';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (reply: OcrReply) => scope.postMessage(reply);

let paths: OcrAssetPaths | null = null;
let models: Promise<TextModels> | null = null;

const loadingSteps = [
  'loading the text recognition runtime',
  'loading the text detection network',
  'loading the text recognition network',
  'loading the character list',
];

async function load(from: OcrAssetPaths): Promise<TextModels> {
  const [runtime, detection, recognition, characters] = await keptFiles(
    [from.runtime, from.detection, from.recognition, from.characters],
    index =>
      post({type: 'progress', status: loadingSteps[index], progress: index / loadingSteps.length}),
  );
  // The runtime gets its WebAssembly from us (its script part is in the bundle already); one
  // thread, as the frame is not isolated across origins (no shared memory), and no worker of
  // its own: it runs in this one.
  ort.env.wasm.wasmBinary = runtime;
  ort.env.wasm.numThreads = 1;
  ort.env.wasm.proxy = false;
  post({type: 'progress', status: 'starting the networks', progress: 0.95});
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
        post({type: 'progress', status: 'text recognition ready', progress: 1});
        return ready;
      },
      (error: unknown) => {
        models = null;
        post({type: 'progress', status: 'text recognition failed to load', progress: 0});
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
    loaded().catch((error: unknown) => post({type: 'loadFailed', message: String(error)}));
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
