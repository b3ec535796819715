import {createServer, type Server} from 'node:http';
import type {AddressInfo} from 'node:net';
import {ocrAssetPaths} from '../../../web/services/ocr_asset_urls';
import {PlatformRouter} from '../router';
import {immutableCaching, installedOcrVersions, ocrAssetRoutes, revalidateCaching} from './ocr_assets';

describe('OCR asset routes', () => {
  let server: Server;
  let origin: string;

  beforeAll(async () => {
    const router = new PlatformRouter([ocrAssetRoutes], () => ({simulator: origin, platform: origin}));
    server = createServer((req, res) => void router.handle(req, res));
    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise(resolve => server.close(resolve));
  });

  const paths = ocrAssetPaths(installedOcrVersions());

  it.each([
    ['the worker', paths.workerPath, 'text/javascript'],
    ['a core build', `${paths.corePath}/tesseract-core-simd-lstm.wasm.js`, 'text/javascript'],
    ['the language data', `${paths.langPath}/eng.traineddata.gz`, 'application/octet-stream'],
  ])('serves %s at its versioned address for a year, unchanging', async (_what, path, type) => {
    const response = await fetch(`${origin}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(immutableCaching);
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(50_000);
  });

  it('serves the address without a version, but only to be asked again', async () => {
    const response = await fetch(`${origin}/__ocr/worker.min.js`);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(revalidateCaching);
  });

  it.each([
    ['another version of the package', paths.workerPath.replace(/@[^/]+/, '@0.0.1')],
    ['a folder without a version', '/__ocr/tesseract.js/worker.min.js'],
    ['a package that is not the engine', '/__ocr/react@19.2.3/index.js'],
    ['a file the package does not serve', `${paths.corePath}/package.json`],
    ['a file of another package', `${paths.corePath}/worker.min.js`],
    ['an unknown file without a version', '/__ocr/secrets.txt'],
  ])('answers 404, never kept, for %s', async (_what, path) => {
    const response = await fetch(`${origin}${path}`);
    expect(response.status).toBe(404);
    expect(response.headers.get('cache-control')).toBeNull();
  });
});
