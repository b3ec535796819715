import {createWorker, OEM, type Worker} from 'tesseract.js';
import {version as languageVersion} from '@tesseract.js-data/eng/package.json';
import {version as workerVersion} from 'tesseract.js/package.json';
import {version as coreVersion} from 'tesseract.js-core/package.json';
import type {TextRecognitionPorts} from '../../../src/platform/ports/text_recognition';
import type {FrameBridge} from '../bridge';
import {ocrProgressMessage, type OcrProgress} from './camera_settings';
import {ocrAssetPaths} from './ocr_asset_urls';
import {prepareForOcr} from './ocr_image';
import {ocrParameters} from './ocr_settings';
import {readPicture} from './picture_store';
import {fromTesseractBlocks, type TesseractBlocks} from './tesseract_text';

/**
 * Served by the simulator's server from the engine's own packages, nothing from outside, at
 * addresses that carry the installed versions, so the browser keeps them across starts.
 */
const assets = ocrAssetPaths({worker: workerVersion, core: coreVersion, language: languageVersion});

let engine: Promise<Worker> | null = null;

function reportProgress(status: string, progress: number): void {
  const message: OcrProgress = {type: ocrProgressMessage, status, progress};
  window.parent.postMessage(message, window.location.origin);
}

/**
 * One tesseract worker for the whole frame, loaded on first use: it takes a few seconds
 * (core and language data), after which each picture is a fraction of that.
 */
function ocrEngine(): Promise<Worker> {
  if (engine === null) {
    reportProgress('loading OCR engine', 0);
    engine = createWorker('eng', OEM.LSTM_ONLY, {
      ...assets,
      workerBlobURL: false,
      gzip: true,
      cacheMethod: 'none',
      logger: message => reportProgress(message.status, message.progress),
    })
      .then(async worker => {
        await worker.setParameters(ocrParameters);
        return worker;
      })
      .then(
        worker => {
          reportProgress('OCR engine ready', 1);
          return worker;
        },
        (error: unknown) => {
          engine = null;
          reportProgress('OCR engine failed to load', 0);
          throw error;
        },
      );
  }
  return engine;
}

/** Starts loading the engine early, so the first capture does not wait for it as long. */
export function warmUpTextRecognition(bridge: FrameBridge): void {
  ocrEngine().catch(error => bridge.log('console', `OCR engine failed to load: ${String(error)}`));
}

export function webTextRecognition(_bridge: FrameBridge): TextRecognitionPorts {
  return {
    textRecognition: {
      inputImageFromFilePath: filePath => ({filePath}),
      createRecognizer: () => ({
        async processImage(image) {
          const picture = await preparedPicture(readPicture(image.filePath));
          const worker = await ocrEngine();
          const result = await worker.recognize(picture, {}, {blocks: true});
          return fromTesseractBlocks(result.data as TesseractBlocks);
        },
      }),
    },
  };
}

/** The picture file decoded and made ready for the engine, on a canvas it reads losslessly. */
async function preparedPicture(file: Blob): Promise<HTMLCanvasElement> {
  const bitmap = await createImageBitmap(file);
  const source = document.createElement('canvas');
  source.width = bitmap.width;
  source.height = bitmap.height;
  const context = source.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const prepared = prepareForOcr(context.getImageData(0, 0, source.width, source.height));
  const canvas = document.createElement('canvas');
  canvas.width = prepared.width;
  canvas.height = prepared.height;
  const target = canvas.getContext('2d')!;
  const pixels = target.createImageData(prepared.width, prepared.height);
  pixels.data.set(prepared.data);
  target.putImageData(pixels, 0, 0);
  return canvas;
}
