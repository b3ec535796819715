// The simulator's document transfers in Chromium, in the module's frame: the module's download
// and store (through the frame's own services) beside a raw fetch of the same URL, at 5 KB,
// 1 MB and the 20 MB sample, and the 20 MB upload beside a raw fetch posting the same bytes,
// interleaved. The small sizes show what each download costs beyond its bytes. Of that, a
// download kept as a Blob (above 64 KB) pays for the module's checks of its first and last
// bytes: two reads of the Blob, each a trip to the blob storage, about 0.4 ms at 1 MB. Reading
// the ends as the body streams instead was measured slower (1.6-1.8 times the raw fetch at 1 MB,
// 1.25-1.3 at 20 MB, against 1.2-1.35 and 1.0 for the reads afterwards): the body's every chunk
// then crosses into JS, where a Blob's need not.
import {SimulatorSession} from '../e2e/harness';
import type {Benchmark, BenchRow} from './lib/benchmark';
import {interleaveSource} from './lib/interleave';

interface Timing {
  ours: number;
  baseline: number;
}

// Runs in the frame, as text: the transpiler's helpers do not exist there. The module files are
// imported by the very URLs the frame loaded them from, so they are the running instances.
// A small download takes a few ms: its blocks run it many times over, so that the machine's
// noise falls on many runs of both sides.
const compare = (
  documentId: number,
  blocks: number,
  withUpload: boolean,
  minBlockMs?: number,
) => `(async () => {
  const interleave = ${interleaveSource};
  const loaded = performance.getEntriesByType('resource').map(entry => entry.name);
  const moduleAt = path => {
    const url = loaded.find(name => new URL(name).pathname.endsWith(path));
    if (url === undefined) throw new Error('the frame has not loaded ' + path);
    return import(url);
  };
  const {platformBaseUrl} = await moduleAt('/src/config.ts');
  const {PspdfService} = await moduleAt('/src/pspdf/pspdf_service.ts');
  const {PspdfViewState} = await moduleAt('/src/pspdf/pspdf_view_state.ts');
  const path = '/docs/${documentId}/view.html';
  const url = platformBaseUrl + path;
  const descriptor = JSON.stringify({documentId: ${documentId}, name: 'Benchmark', path});
  const service = new PspdfService(platformBaseUrl);
  let stored = '';
  const download = await interleave(
    async () => {
      stored = await service.getResponse(descriptor);
      if (stored === '') throw new Error('the module did not store the document');
    },
    async () => {
      // Received the way the module receives it, so that only the storing differs.
      const response = await fetch(url, {headers: {'Content-Type': 'application/xml'}});
      await response.blob();
    },
    {blocks: ${blocks}, reps: 1, minBlockMs: ${minBlockMs ?? 'undefined'}},
  );

  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  if (!${withUpload}) return {download, size: bytes.length};
  const content = new Blob([bytes]);
  const uploadUrl = platformBaseUrl + '/docs/${documentId}/upload.html';
  const page = new PspdfViewState({baseUrl: platformBaseUrl});
  const upload = await interleave(
    () => page.uploadImage(stored, uploadUrl),
    async () => {
      const form = new FormData();
      form.append('pdf', content.slice(0, content.size, 'application/octet-stream'), '${documentId}.pdf');
      const response = await fetch(uploadUrl, {method: 'POST', body: form});
      response.body?.cancel();
      if (!response.ok) throw new Error('the raw upload answered ' + response.status);
    },
    {blocks: ${blocks}, reps: 1},
  );
  return {download, upload, size: bytes.length};
})()`;

/** Documents of these sizes, beside the samples, for the rows of small downloads. */
const smallDocuments = [
  {id: 9005, size: 5_000},
  {id: 9006, size: 1_000_000},
];

const sizeLabel = (size: number) =>
  size >= 1_000_000 ? `${(size / 1_000_000).toFixed(1)} MB` : `${Math.round(size / 1000)} KB`;

const downloadRow = (download: Timing, size: number): BenchRow => ({
  name: `download and store ${sizeLabel(size)}`,
  ours: download.ours,
  baseline: download.baseline,
  unit: 'ms',
  maxRatio: 1.3,
  baselineIs: 'raw fetch of the same URL, body as a Blob',
});

const benchmark: Benchmark = {
  name: 'document transfers in the simulator (Chromium)',
  async run({smoke}) {
    // It imports the frame's running modules by their addresses: one file a module.
    const sim = await SimulatorSession.open({bundleFrameImports: false});
    try {
      const documentId = smoke ? 42 : 900;
      await sim.setReply('fromNativeToPdfFlutter', {
        kind: 'value',
        value: JSON.stringify({
          documentId,
          name: 'Benchmark',
          path: `/docs/${documentId}/view.html`,
        }),
      });
      const frame = await sim.start('pspdfEntryPoint', 'android');
      // The module has loaded, stored and presented the document once: its code is all in place.
      await frame.getByTestId('pdf-viewer-page').first().waitFor({timeout: 60_000});
      const rows: BenchRow[] = [];
      for (const {id, size} of smallDocuments) {
        await sim.page.evaluate(
          async ({id, size}) => {
            // A PDF's head and end, as the module checks both.
            const body = new Uint8Array(size);
            body.set(new TextEncoder().encode('%PDF-1.7\n'));
            const end = new TextEncoder().encode('\n%%EOF\n');
            body.set(end, size - end.length);
            const response = await fetch(`/__platform/documents/${id}`, {method: 'PUT', body});
            if (!response.ok) throw new Error(`PUT document ${id} answered ${response.status}`);
          },
          {id, size},
        );
        // A few ms each: more blocks, whose median a busy neighbour moves less.
        const small = await frame.evaluate<{
          download: Timing;
          size: number;
        }>(compare(id, smoke ? 1 : 31, false, smoke ? 0 : 80));
        rows.push(downloadRow(small.download, small.size));
      }
      const result = await frame.evaluate<{
        download: Timing;
        upload: Timing;
        size: number;
      }>(compare(documentId, smoke ? 1 : 5, true));
      const label = sizeLabel(result.size);
      rows.push(downloadRow(result.download, result.size), {
        name: `upload ${label}`,
        ours: result.upload.ours,
        baseline: result.upload.baseline,
        unit: 'ms',
        maxRatio: 1.2,
        baselineIs: 'raw fetch posting the same bytes',
      });
      return rows;
    } finally {
      // Every run posted the document: free the stand-in platform's memory of it.
      await sim.page
        .evaluate(() => fetch('/__platform/uploads', {method: 'DELETE'}))
        .catch(() => undefined);
      await sim.close();
    }
  },
};

export default benchmark;
