// The ink writer over the kinds of PDF a device's viewer annotates, with pdf.js's own build for
// Node. It runs here rather than in Jest because pdf.js ships as ES modules only.
import assert from 'node:assert/strict';
import {before, describe, it} from 'node:test';
import {PDFDocument, StandardFonts} from 'pdf-lib';
import {encryptPdf} from '../simulator/server/platform/routes/pdf_encryption';
import {addInk, InkSaveError, type InkStroke, type PdfOpener} from '../simulator/web/services/ink';

type PdfJs = typeof import('pdfjs-dist');
/**
 * Set by the `before` hook, so `open` works only once the tests run. That is why the documents
 * below are given as functions and not built while the suite is being defined.
 */
let pdfjs: PdfJs;
/**
 * Verbosity 0 keeps pdf.js's warnings out of the test output. Whoever calls this owns the document
 * and has to destroy it.
 */
const open: PdfOpener = bytes =>
  pdfjs.getDocument({data: bytes, isEvalSupported: false, verbosity: 0}).promise;

/**
 * Pages count from 0. The second stroke is a single point, a tap of the pen, which must be kept as
 * a drawing too.
 */
const strokes: InkStroke[] = [
  {
    page: 0,
    points: [
      [100, 600],
      [140, 620],
      [180, 610],
    ],
  },
  {page: 1, points: [[300, 300]]},
];

/**
 * `build` runs last, when both pages exist, so that it can put things on them, as the AcroForm
 * kind does on page 0.
 */
async function twoPages(build?: (pdf: PDFDocument) => Promise<void>): Promise<PDFDocument> {
  const pdf = await PDFDocument.create();
  pdf.setTitle('Work order');
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  pdf.addPage([595, 842]).drawText('Customer signature', {x: 50, y: 700, size: 12, font});
  pdf.addPage([595, 842]).drawText('Technician signature', {x: 50, y: 700, size: 12, font});
  await build?.(pdf);
  return pdf;
}

/**
 * The name is more than a title: one that contains "encryption" turns on the encryption checks in
 * the test below, so a new encrypted kind must have that word in it.
 */
const kinds: Array<[string, () => Promise<Uint8Array>]> = [
  ['object and cross-reference streams', async () => (await twoPages()).save()],
  ['a cross-reference table', async () => (await twoPages()).save({useObjectStreams: false})],
  [
    'an AcroForm',
    async () =>
      (
        await twoPages(async pdf => {
          const field = pdf.getForm().createTextField('customer');
          field.setText('Ada Lovelace');
          field.addToPage(pdf.getPage(0), {x: 200, y: 690, width: 200, height: 20});
        })
      ).save(),
  ],
  [
    'an earlier incremental update',
    async () =>
      addInk(open, await (await twoPages()).save({useObjectStreams: false}), [
        {
          page: 0,
          points: [
            [50, 50],
            [60, 60],
          ],
        },
      ]),
  ],
  [
    'RC4 encryption with an owner password',
    async () =>
      encryptPdf(await (await twoPages()).save(), {cipher: 'rc4-128', ownerPassword: 'issuer'}),
  ],
  [
    'AES encryption with an owner password',
    async () =>
      encryptPdf(await (await twoPages()).save(), {cipher: 'aes-128', ownerPassword: 'issuer'}),
  ],
];

/**
 * Latin-1 gives one character for each byte, so binary parts survive and patterns can be matched
 * against the raw file.
 */
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');
/**
 * Splitting gives one piece more than there are markers: a file with a single %%EOF falls into 2
 * pieces and counts as 1.
 */
const endMarkers = (bytes: Uint8Array) => latin1(bytes).split('%%EOF').length - 1;

async function inkAnnotations(bytes: Uint8Array) {
  // A copy, because pdf.js may take over the buffer it is given, and the callers go on using
  // theirs.
  const pdf = await open(bytes.slice());
  try {
    const found: Array<{page: number; author: string; points: number[][]}> = [];
    // pdf.js counts pages from 1 and strokes count them from 0, hence `number - 1` below.
    for (let number = 1; number <= pdf.numPages; number++) {
      // pdf.js types its annotations as any; these are the members an ink annotation has.
      const annotations = (await (await pdf.getPage(number)).getAnnotations()) as Array<{
        subtype: string;
        inkLists: ArrayLike<number>[];
        titleObj: {str: string};
      }>;
      for (const annotation of annotations) {
        if (annotation.subtype === 'Ink') {
          const inkLists = annotation.inkLists;
          found.push({
            page: number - 1,
            author: annotation.titleObj.str,
            points: inkLists.map(list => Array.from(list)),
          });
        }
      }
    }
    return found;
  } finally {
    await pdf.destroy();
  }
}

describe('ink written as an incremental update', () => {
  before(async () => {
    pdfjs = (await import('pdfjs-dist/legacy/build/pdf.mjs')) as unknown as PdfJs;
  });

  for (const [kind, make] of kinds) {
    it(`keeps a document with ${kind} byte for byte and adds the drawings after it`, async () => {
      const original = await make();
      // Ink that is there already: one annotation for the kind with an earlier update. Inside this
      // test the name hides the `before` hook.
      const before = await inkAnnotations(original);
      const saved = await addInk(open, original, strokes);

      assert.deepEqual(
        saved.subarray(0, original.length),
        original,
        'the original bytes come first, unchanged',
      );
      assert.equal(endMarkers(saved), endMarkers(original) + 1, 'one more %%EOF');
      // Annotations are listed page by page, so cutting off the first `before.length` is right
      // only while the earlier ink precedes all new ink. The earlier update drew on page 0: the
      // list is old 0, new 0, new 1, and dropping one leaves the two new strokes. Earlier ink on
      // page 1 would break this.
      const added = (await inkAnnotations(saved)).slice(before.length);
      // Each stroke becomes one annotation with one list of alternating x and y: the first reads
      // back as [100, 600, 140, 620, 180, 610].
      assert.deepEqual(
        added.map(({page, author, points}) => ({page, author, points})),
        strokes.map(stroke => ({
          page: stroke.page,
          author: 'QiraPlan',
          points: [stroke.points.flat()],
        })),
      );

      // Only the appended part, as the checks below are about what the update itself wrote.
      const update = latin1(saved.subarray(original.length));
      if (kind.includes('encryption')) {
        assert.match(update, /\/Encrypt \d+ 0 R/, 'the new trailer keeps the security handler');
        assert.doesNotMatch(
          update,
          /QiraPlan|1 J 1 j/,
          'the new strings and streams are encrypted',
        );
        // pdf-lib refuses an encrypted document by default, so this rejection shows that the saved
        // file still counts as one.
        await assert.rejects(PDFDocument.load(saved), /encrypted/i);
      }
    });
  }

  it('returns the document itself when nothing was drawn', async () => {
    const original = await (await twoPages()).save();
    // Strict equality on the array object: the same bytes in a copy would fail. A stroke without
    // points counts as nothing drawn.
    assert.equal(await addInk(open, original, [{page: 0, points: []}]), original);
  });

  // What goes wrong, the document, the strokes and a pattern for the message. Messages count pages
  // from 1, so a stroke on page 2 is reported as page 3.
  const failures: Array<[string, () => Promise<Uint8Array>, InkStroke[], RegExp]> = [
    [
      'bytes that are no PDF',
      async () => new TextEncoder().encode('<html>not a PDF</html>'),
      strokes,
      /cannot be read/,
    ],
    [
      'a drawing on a page the document does not have',
      async () => (await twoPages()).save(),
      [{page: 2, points: [[10, 10]]}],
      /page 3, which the document does not have/,
    ],
    [
      'a page tree that points at a missing object',
      async () => {
        const pdf = await twoPages();
        const {PDFArray, PDFName, PDFRef} = await import('pdf-lib');
        // Replaces the second page's reference with an object number that is not in the file. The
        // stroke is for the first page, yet saving must still fail.
        pdf.catalog.Pages().lookup(PDFName.of('Kids'), PDFArray).set(1, PDFRef.of(999));
        return pdf.save({useObjectStreams: false});
      },
      strokes.slice(0, 1),
      /cannot be written/,
    ],
  ];
  for (const [what, make, drawn, message] of failures) {
    it(`fails with a reason for ${what}`, async () => {
      // The check has to return true, or assert.rejects fails. An error of another class, such as
      // one straight from pdf.js, does not pass.
      await assert.rejects(addInk(open, await make(), drawn), (error: unknown) => {
        assert.ok(error instanceof InkSaveError);
        assert.match(error.message, message);
        return true;
      });
    });
  }
});
