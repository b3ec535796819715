/*
 * Drives the PDF viewer page in the simulator through drawing, closing and saving, then checks
 * what the platform received. Two documents must arrive as the original bytes plus one appended
 * section that carries the ink, while a third takes the failure path and uploads nothing. The
 * session's reset deletes the stored uploads, which the checks on the whole upload list rely on.
 * Ink is counted with pdf.js because pdf-lib refuses the encrypted document.
 */
import assert from 'node:assert/strict';
import {before, describe, it} from 'node:test';
import {PDFDocument} from 'pdf-lib';
import type {UploadView} from '../simulator/shared/admin_api';
import {suiteSession} from './harness';
import {drawStroke, fetchBytes} from './document_helpers';

type PdfJs = typeof import('pdfjs-dist');

describe('PDF viewer stand-in: ink as an incremental update', () => {
  const sim = suiteSession({
    reset: session => session.page.evaluate(() => fetch('/__platform/uploads', {method: 'DELETE'})),
  });
  let pdfjs: PdfJs;

  before(async () => {
    pdfjs = (await import('pdfjs-dist/legacy/build/pdf.mjs')) as unknown as PdfJs;
  });

  /** The host's descriptor answer: a JSON text on Android, a map on iOS. */
  const descriptor = (id: number, os: 'android' | 'ios') => {
    const members = {documentId: id, name: `Document ${id}`, path: `/docs/${id}/view.html`};
    return {kind: 'value', value: os === 'android' ? JSON.stringify(members) : members};
  };

  async function uploads(): Promise<UploadView[]> {
    return sim.page.evaluate(
      async () => (await (await fetch('/__platform/uploads')).json()) as UploadView[],
    );
  }

  async function inkCount(pdfBytes: Uint8Array): Promise<number> {
    // pdf.js may take over the buffer it is given and leave it detached, so it gets a copy: the
    // caller still reads the same bytes afterwards.
    const pdf = await pdfjs.getDocument({data: pdfBytes.slice(), verbosity: 0}).promise;
    try {
      // pdf.js types its annotations as any; the kind is all this reads.
      const annotations = (await (await pdf.getPage(1)).getAnnotations()) as {subtype: string}[];
      return annotations.filter(annotation => annotation.subtype === 'Ink').length;
    } finally {
      await pdf.destroy();
    }
  }

  const latin1 = (data: Uint8Array) => Buffer.from(data).toString('latin1');
  // Splitting gives one piece more than there are markers: two markers make three pieces, hence
  // the minus 1. Latin-1 maps each byte to one character, so binary content cannot upset the
  // count.
  const endMarkers = (data: Uint8Array) => latin1(data).split('%%EOF').length - 1;

  for (const [id, what] of [
    [42, 'the invoice'],
    [43, 'the owner-password encrypted inspection sheet'],
  ] as const) {
    it(`uploads ${what} as the original bytes followed by the drawing`, async () => {
      await sim.setReply('fromNativeToPdfFlutter', descriptor(id, 'android'));
      const frame = await sim.start('pspdfEntryPoint', 'android');
      await frame.getByTestId('pdf-viewer-page').first().waitFor();
      await drawStroke(sim, frame, 8);
      await frame.getByTestId('pdf-viewer-close').click();
      await frame.getByTestId('pdf-viewer').waitFor({state: 'detached'});
      await frame.getByTestId('pdf-save').click();
      await sim.waitForCall('dismissView');

      const sent = await uploads();
      assert.deepEqual(
        sent.map(upload => upload.fileName),
        [`${id}.pdf`],
      );
      const original = await fetchBytes(sim, `${sim.platformOrigin}/docs/${id}/view.html`);
      const uploaded = await fetchBytes(sim, sent[0].url);
      assert.deepEqual(
        uploaded.subarray(0, original.length),
        original,
        'the original comes first, byte for byte',
      );
      // An incremental update closes with a marker of its own, so exactly one more means the
      // drawing was appended in a single section.
      assert.equal(endMarkers(uploaded), endMarkers(original) + 1);
      assert.equal(await inkCount(original), 0);
      assert.equal(await inkCount(uploaded), 1, 'pdf.js reads the ink annotation back');
      if (id === 43) {
        // A reader starts from the last trailer, so the appended part has to name the encryption
        // dictionary again.
        assert.match(
          latin1(uploaded.subarray(original.length)),
          /\/Encrypt \d+ 0 R/,
          'still encrypted',
        );
        await assert.rejects(PDFDocument.load(uploaded), /encrypted/i);
      }
    });
  }

  it('a document it cannot save: the reason in the log, the viewer gone, the error page, nothing uploaded', async () => {
    await sim.setReply('fromNativeToPdfFlutter', descriptor(44, 'ios'));
    const frame = await sim.start('pspdfEntryPoint', 'ios');
    await frame.getByTestId('pdf-viewer-page').first().waitFor();
    await frame.getByTestId('pdf-viewer-broken-page').waitFor();
    await drawStroke(sim, frame, 8);
    await frame.getByTestId('pdf-viewer-close').click();
    await sim.waitForLog('note', 'could not save 44.pdf: the document cannot be written');
    await frame.getByTestId('pspdf-error-page').waitFor();
    await frame.getByTestId('pdf-viewer').waitFor({state: 'detached'});
    // Read once the error page is up and the viewer is gone, so the empty list covers the whole
    // failed save.
    assert.deepEqual(await uploads(), []);
  });
});
