// Runs inside a bare Hermes VM (see build.ts): the device's download-and-store and upload of one
// document, through react-native-blob-util's JS with its native side answering at once, beside
// the same native calls made straight through the library (replay.ts). Prints one JSON line with
// the timings.
import {native} from './native_side';
import 'react-native-url-polyfill/auto';
import {interleave} from '../lib/interleave';
import {nativeFiles} from '../../src/platform/native/files';
import {nativeHttp} from '../../src/platform/native/http';
import {installServices, type PlatformServices} from '../../src/platform/services';
import {PspdfService} from '../../src/pspdf/pspdf_service';
import {PspdfViewState} from '../../src/pspdf/pspdf_view_state';
import {cacheDir, type NativeCall} from './fake_native';
import {recordLibraryCalls, replay, type LibraryCall} from './replay';

export interface DeviceBenchOptions {
  /** The document's size in bytes. */
  size: number;
  /** The fewest runs of each side in a timed block (more where a block would be too short to time). */
  minReps: number;
  blocks: number;
}

export interface Transfer {
  ours: number;
  baseline: number;
}

export interface DeviceBenchResult {
  download: Transfer;
  upload: Transfer;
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

/** The native methods `calls` reach: ours and the floor must reach the very same ones. */
const methods = (calls: readonly NativeCall[]) => calls.map(call => call.method).join(', ');

/**
 * Times `ours` beside the floor: the library calls one run of ours makes (recorded after a
 * first run, in the steady state), made again straight through the library.
 */
async function beside(
  ours: () => Promise<void>,
  minReps: number,
  blocks: number,
): Promise<Transfer> {
  await ours();
  let calls: LibraryCall[] = [];
  const oursNative = await native.record(async () => {
    calls = await recordLibraryCalls(ours);
  });
  const floorNative = await native.record(() => replay(calls));
  if (methods(floorNative) !== methods(oursNative)) {
    throw new Error(
      `the floor reached other native calls than ours:\n${methods(floorNative)}\n${methods(oursNative)}`,
    );
  }
  // The VM's clock ticks in whole ms: each block runs as many repetitions as span 100 ticks.
  const timed = await interleave(ours, () => replay(calls), {blocks, reps: minReps});
  return {ours: timed.ours, baseline: timed.baseline};
}

async function main(): Promise<void> {
  const {size, minReps, blocks} = benchOptions;
  const pdf = samplePdf(size);
  // The module looks for the header in the first 1024 bytes and for the end in the last 1024.
  native.served = {size, head: [...pdf.subarray(0, 1024)], tail: [...pdf.subarray(size - 2048)]};
  installDeviceServices();

  const service = new PspdfService(baseUrl);
  const descriptor = '{"documentId": 42, "name": "Survey", "path": "/docs/42/view.html"}';
  const stored = `${cacheDir}/42.pdf`;
  const download = await beside(
    async () => {
      if ((await service.getResponse(descriptor)) !== stored) {
        throw new Error('the download was not stored');
      }
    },
    minReps,
    blocks,
  );

  const page = new PspdfViewState({baseUrl});
  const uploadUrl = `${baseUrl}/docs/42/upload.html`;
  const upload = await beside(
    async () => {
      await page.uploadImage(stored, uploadUrl);
    },
    minReps,
    blocks,
  );

  const result: DeviceBenchResult = {download, upload};
  print(`result ${JSON.stringify(result)}`);
}

main().catch((error: unknown) => {
  print(
    `FAILED: ${error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error)}`,
  );
});
