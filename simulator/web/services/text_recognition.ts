import type {
  RecognizedText,
  TextRecognitionPorts,
} from '../../../src/platform/ports/text_recognition';
import type {FrameBridge} from '../bridge';
import {ocrProgressMessage, type OcrProgress} from './camera_settings';
import {
  ocrAssetPaths,
  ocrBytesMeta,
  ocrVersionsMeta,
  type OcrAssetVersions,
} from '../../shared/ocr_asset_urls';
import {readPicture} from './picture_store';
import {RecogniserWorker, threadsToAsk} from './recogniser_worker';
import {RecogniserPair} from './recogniser_pair';

let recogniserPair: RecogniserPair | null = null;
let onLoadFailure: (message: string) => void = () => {};

/** What the server named in the page of the recogniser's files: their versions, their size. */
function pageMeta(name: string, what: string): string {
  const content = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;
  if (content === undefined || content === '') {
    throw new Error(`The page names no ${what} (meta ${name})`);
  }
  return content;
}

export const installedVersions = (): OcrAssetVersions =>
  JSON.parse(pageMeta(ocrVersionsMeta, 'recogniser versions')) as OcrAssetVersions;

export const recogniserBytes = (): number =>
  Number(pageMeta(ocrBytesMeta, 'size of the recogniser'));

/** The simulator page shows the load over the phone, outside the module's screen. */
function tellSimulatorPage(progress: Omit<OcrProgress, 'type'>): void {
  const message: OcrProgress = {type: ocrProgressMessage, ...progress};
  window.parent.postMessage(message, window.location.origin);
}

/**
 * The recognisers for the whole frame, their networks loaded on first use: that takes a few
 * seconds, after which each picture is a fraction of that. Their files come from the
 * simulator's server, out of the installed packages, at addresses that carry their versions,
 * so the browser keeps them across starts. The panel shows the threaded one's load; the single
 * one loads once the threaded one is ready, from what the browser has kept by then.
 */
function recogniser(): RecogniserPair {
  if (recogniserPair === null) {
    const paths = ocrAssetPaths(installedVersions());
    const threads = threadsToAsk(navigator.hardwareConcurrency);
    const withSingle = threads > 1 && crossOriginIsolated;
    const threaded = new RecogniserWorker(paths, recogniserBytes(), threads, (load, waiting) => {
      tellSimulatorPage({load, waiting});
      if (load.stage === 'failed') onLoadFailure(load.message);
      if (load.stage === 'ready' && withSingle) {
        pair.addSingle(() => new RecogniserWorker(paths, recogniserBytes(), 1));
      }
    });
    const pair = new RecogniserPair(threaded);
    recogniserPair = pair;
  }
  return recogniserPair;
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
        processImage(image): Promise<RecognizedText> {
          try {
            return recogniser().read(readPicture(image.filePath));
          } catch (error) {
            return Promise.reject(error);
          }
        },
      }),
    },
  };
}
