/*
 * Runs the recogniser's file routes behind a real HTTP server on the loopback address and reads
 * the answers with `fetch`. One server is shared by all the cases, and the addresses come from the
 * installed packages' versions, so an upgrade needs no edit here. The cases cover versioned
 * addresses, an unversioned one, and refusals.
 */
import {createServer, type Server} from 'node:http';
import type {AddressInfo} from 'node:net';
import {ocrAssetPaths} from '../../../shared/ocr_asset_urls';
import {PlatformRouter} from '../router';
import {
  immutableCaching,
  installedOcrVersions,
  ocrAssetRoutes,
  revalidateCaching,
} from './ocr_assets';

describe('Text recognition file routes', () => {
  let server: Server;
  let origin: string;

  beforeAll(async () => {
    // The origins are given as a function because `origin` has no value until the server listens;
    // reading it here would give undefined.
    const router = new PlatformRouter([ocrAssetRoutes], () => ({
      simulator: origin,
      platform: origin,
    }));
    server = createServer((req, res) => void router.handle(req, res));
    // Port 0 lets the system pick a free port, which can be read only once listening has begun.
    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // `close` calls back only when every connection has ended, so connections `fetch` keeps alive
    // are dropped first.
    server.closeAllConnections();
    await new Promise(resolve => server.close(resolve));
  });

  const paths = ocrAssetPaths(installedOcrVersions());

  it.each([
    ['the runtime', paths.runtime, 'application/wasm', 1_000_000],
    ['the detection network', paths.detection, 'application/octet-stream', 1_000_000],
    ['the recognition network', paths.recognition, 'application/octet-stream', 1_000_000],
    ['the character list', paths.characters, 'text/plain; charset=utf-8', 10_000],
  ])(
    'serves %s at its versioned address for a year, unchanging',
    async (_what, path, type, size) => {
      const response = await fetch(`${origin}${path}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe(type);
      expect(response.headers.get('cache-control')).toBe(immutableCaching);
      // The size is a lower bound, enough to catch an empty or truncated body.
      expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(size);
    },
  );

  it('serves the address without a version, but only to be asked again', async () => {
    const response = await fetch(`${origin}/__ocr/ppocr_keys_v1.txt`);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(revalidateCaching);
  });

  // Keeps the installed version in the folder, so the rows built on it pass the version check and
  // are refused for their file name.
  const runtimeFolder = paths.runtime.slice(0, paths.runtime.lastIndexOf('/'));
  it.each([
    ['another version of the package', paths.recognition.replace(/@[^/]+/, '@0.0.1')],
    ['a folder without a version', '/__ocr/onnxruntime-web/ort-wasm-simd-threaded.wasm'],
    ['a package that is not the recogniser', '/__ocr/react@19.2.3/index.js'],
    ['a file the package does not serve', `${runtimeFolder}/package.json`],
    [
      'a file of the package that the recogniser does not use',
      `${runtimeFolder}/ort-wasm-simd-threaded.jsep.wasm`,
    ],
    ['a file of another package', `${runtimeFolder}/ppocr_keys_v1.txt`],
    ['an unknown file without a version', '/__ocr/secrets.txt'],
  ])('answers 404, never kept, for %s', async (_what, path) => {
    const response = await fetch(`${origin}${path}`);
    expect(response.status).toBe(404);
    // The handlers set Cache-Control only after finding a file.
    expect(response.headers.get('cache-control')).toBeNull();
  });
});
