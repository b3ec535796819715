import {createWorker, OEM, type Worker} from 'tesseract.js';
import {version as languageVersion} from '@tesseract.js-data/eng/package.json';
import {version as workerVersion} from 'tesseract.js/package.json';
import {version as coreVersion} from 'tesseract.js-core/package.json';
import type {TextRecognitionPorts} from '../../../src/platform/ports/text_recognition';
import type {FrameBridge} from '../bridge';
import {ocrProgressMessage, type OcrProgress} from './camera_settings';
import {ocrAssetPaths} from './ocr_asset_urls';
import {ocrInitOptions, ocrParameters} from './ocr_settings';
import {readPicture} from './picture_store';
import {readingOfPage, type EnginePage} from './line_reading';
import {readText} from './read_text';
import {toGrey, type GreyImage} from './text_lines';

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
    }, ocrInitOptions)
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
          const picture = await greyPicture(readPicture(image.filePath));
          const worker = await ocrEngine();
          return readText(picture, async line => {
            const result = await worker.recognize(canvasOf(line), {}, {blocks: true});
            return readingOfPage(result.data as unknown as EnginePage);
          });
        },
      }),
    },
  };
}

/** The picture file decoded, as the recogniser sees it: grey levels. */
async function greyPicture(file: Blob): Promise<GreyImage> {
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return toGrey(context.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height);
}

/** A canvas the engine reads losslessly. */
function canvasOf(image: GreyImage): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d')!;
  const pixels = context.createImageData(image.width, image.height);
  for (let i = 0; i < image.data.length; i++) {
    pixels.data[i * 4] = pixels.data[i * 4 + 1] = pixels.data[i * 4 + 2] = image.data[i];
    pixels.data[i * 4 + 3] = 255;
  }
  context.putImageData(pixels, 0, 0);
  return canvas;
}
