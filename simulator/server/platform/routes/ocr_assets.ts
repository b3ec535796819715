import {readFile} from 'node:fs/promises';
import {createRequire} from 'node:module';
import {dirname, join} from 'node:path';
import {send} from '../router';
import type {PlatformRouteModule} from '../types';

const require = createRequire(import.meta.url);

/**
 * The OCR engine's files, served from our own origin so that nothing is fetched from the
 * internet: the worker script, the core builds (the worker picks one for the browser) and
 * the English language data.
 */
function assetFile(name: string): {path: string; type: string} | null {
  if (name === 'worker.min.js') {
    return {path: join(dirname(require.resolve('tesseract.js/package.json')), 'dist', name), type: 'text/javascript'};
  }
  if (/^tesseract-core(-relaxedsimd|-simd)?(-lstm)?\.wasm\.js$/.test(name)) {
    return {path: join(dirname(require.resolve('tesseract.js-core/package.json')), name), type: 'text/javascript'};
  }
  if (name === 'eng.traineddata.gz') {
    const data = dirname(require.resolve('@tesseract.js-data/eng/package.json'));
    return {path: join(data, '4.0.0_best_int', name), type: 'application/octet-stream'};
  }
  return null;
}

export const ocrAssetRoutes: PlatformRouteModule = {
  name: 'ocr-assets',
  routes: [
    {
      method: 'GET',
      path: '/__ocr/:file',
      async handle({res, params}) {
        const asset = assetFile(params.file ?? '');
        if (asset === null) {
          send(res, 404, 'text/plain; charset=utf-8', 'Not an OCR asset');
          return;
        }
        send(res, 200, asset.type, await readFile(asset.path));
      },
    },
  ],
};
