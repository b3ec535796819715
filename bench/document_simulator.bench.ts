// The simulator's document transfers in Chromium, in the module's frame: the module's download
// and store (through the frame's own services) beside a raw fetch of the same URL, at 5 KB,
// 1 MB and the 20 MB sample, and the 20 MB upload beside a raw fetch posting the same bytes,
// interleaved. The small sizes show what each download costs beyond its bytes. A download kept
// as a Blob is also measured beside the same fetch plus the two reads of its ends that the
// module's checks make: what the module costs beyond what it must read.
import {SimulatorSession} from '../e2e/harness';
import {inMemoryDownloadBytes} from '../src/platform/fetch_http';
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
  withEnds: boolean,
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
  const {pdfHeaderLength} = await moduleAt('/src/pspdf/pdf_header.ts');
  const {pdfTailLength} = await moduleAt('/src/pspdf/pdf_end.ts');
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
  // The module checks a download's first and last bytes before it keeps it, and in a browser
  // each read of a Blob is a trip to the blob storage: beside this reference, the rest of what
  // the module does.
  const withEnds = !${withEnds} ? null : await interleave(
    async () => {
      stored = await service.getResponse(descriptor);
      if (stored === '') throw new Error('the module did not store the document');
    },
    async () => {
      const response = await fetch(url, {headers: {'Content-Type': 'application/xml'}});
      const body = await response.blob();
      await body.slice(0, pdfHeaderLength).arrayBuffer();
      await body.slice(Math.max(0, body.size - pdfTailLength)).arrayBuffer();
    },
    {blocks: ${blocks}, reps: 1, minBlockMs: ${minBlockMs ?? 'undefined'}},
  );

  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  if (!${withUpload}) return {download, withEnds, size: bytes.length};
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
  return {download, withEnds, upload, size: bytes.length};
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

const withEndsRow = (withEnds: Timing, size: number): BenchRow => ({
  name: `download and store ${sizeLabel(size)}, beside the same fetch and the two end reads`,
  ours: withEnds.ours,
  baseline: withEnds.baseline,
  unit: 'ms',
  maxRatio: 1.15,
  baselineIs:
    "raw fetch, body as a Blob, its first and last bytes read as the module's checks read them",
});

const benchmark: Benchmark = {
  name: 'document transfers in the simulator (Chromium)',
  async run({smoke}) {
    const sim = await SimulatorSession.open();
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
        // A small download is kept as bytes, which the checks read without a trip to the blob storage.
        const asBlob = size > inMemoryDownloadBytes;
        const small = await frame.evaluate<{
          download: Timing;
          withEnds: Timing | null;
          size: number;
        }>(compare(id, smoke ? 1 : 15, false, asBlob, smoke ? 0 : 80));
        rows.push(downloadRow(small.download, small.size));
        if (small.withEnds !== null) {
          rows.push(withEndsRow(small.withEnds, small.size));
        }
      }
      const result = await frame.evaluate<{
        download: Timing;
        withEnds: Timing;
        upload: Timing;
        size: number;
      }>(compare(documentId, smoke ? 1 : 5, true, true));
      const label = sizeLabel(result.size);
      rows.push(
        downloadRow(result.download, result.size),
        withEndsRow(result.withEnds, result.size),
        {
          name: `upload ${label}`,
          ours: result.upload.ours,
          baseline: result.upload.baseline,
          unit: 'ms',
          maxRatio: 1.2,
          baselineIs: 'raw fetch posting the same bytes',
        },
      );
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
