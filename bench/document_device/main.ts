// Runs inside a bare Hermes VM (see build.ts): the device's download-and-store and upload of one
// document, through react-native-blob-util's JS with its native side answering at once, beside
// the same two steps of the earlier base64 path. Prints one JSON line with the timings.
import {native} from './native_side';
import 'react-native-url-polyfill/auto';
import {interleave} from '../lib/interleave';
import {nativeFiles} from '../../src/platform/native/files';
import {nativeHttp} from '../../src/platform/native/http';
import {installServices, type PlatformServices} from '../../src/platform/services';
import {PspdfService} from '../../src/pspdf/pspdf_service';
import {PspdfViewState} from '../../src/pspdf/pspdf_view_state';
import {bytesToBase64, storeDownload, uploadFile} from './base64_device_path';
import {cacheDir} from './fake_native';

export interface DeviceBenchOptions {
  /** The document's size in bytes. */
  size: number;
  /** How many runs of ours one timed repetition makes: the VM's clock ticks in whole ms. */
  oursPerRep: number;
  blocks: number;
}

export interface DeviceBenchResult {
  download: {ours: number; baseline: number};
  upload: {ours: number; baseline: number};
}

declare const print: (text: string) => void;
declare const benchOptions: DeviceBenchOptions;

const baseUrl = 'https://app.qiraplan.com';

function installDeviceServices(): void {
  const unused = () => {
    throw new Error('not used by the benchmark');
  };
  installServices({
    os: 'android',
    files: nativeFiles(),
    http: nativeHttp(),
    pdfViewer: {present: unused, temporaryDirectory: async () => cacheDir, Screen: () => null},
    console: {log: print, uncaught: (error: unknown) => print(`uncaught: ${String(error)}`)},
  } as unknown as PlatformServices);
}

function samplePdf(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) {
    bytes[i] = (i * 7919 + (i >> 8)) & 0xff;
  }
  bytes.set([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37]);
  bytes.set([0x0a, 0x25, 0x25, 0x45, 0x4f, 0x46, 0x0a], size - 7); // "\n%%EOF\n"
  return bytes;
}

async function main(): Promise<void> {
  const {size, oursPerRep, blocks} = benchOptions;
  const pdf = samplePdf(size);
  // The module looks for the header in the first 1024 bytes and for the end in the last 1024.
  native.served = {size, head: [...pdf.subarray(0, 1024)], tail: [...pdf.subarray(size - 2048)]};
  native.servedBase64 = bytesToBase64(pdf);
  installDeviceServices();

  const service = new PspdfService(baseUrl);
  const descriptor = '{"documentId": 42, "name": "Survey", "path": "/docs/42/view.html"}';
  const stored = `${cacheDir}/42.pdf`;
  const download = await interleave(
    async () => {
      for (let k = 0; k < oursPerRep; k++) {
        if ((await service.getResponse(descriptor)) !== stored) {
          throw new Error('the download was not stored');
        }
      }
    },
    () => storeDownload(stored, pdf),
    // The earlier path takes seconds a run: no untimed warm-up runs of it, and one run a block,
    // while ours makes its own repetitions (oursPerRep) long enough for the clock.
    {blocks, reps: 1, warmup: 0, minBlockMs: 0},
  );

  const page = new PspdfViewState({baseUrl});
  const uploadUrl = `${baseUrl}/docs/42/upload.html`;
  const upload = await interleave(
    async () => {
      for (let k = 0; k < oursPerRep; k++) {
        await page.uploadImage(stored, uploadUrl);
      }
    },
    async () => {
      if ((await uploadFile(uploadUrl, stored)) !== 200) {
        throw new Error('the upload failed');
      }
    },
    {blocks, reps: 1, warmup: 0, minBlockMs: 0},
  );

  const result: DeviceBenchResult = {
    download: {ours: download.ours / oursPerRep, baseline: download.baseline},
    upload: {ours: upload.ours / oursPerRep, baseline: upload.baseline},
  };
  print(`result ${JSON.stringify(result)}`);
}

main().catch((error: unknown) => {
  print(
    `FAILED: ${error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error)}`,
  );
});
