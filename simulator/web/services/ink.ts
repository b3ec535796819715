import {PDFDocument, PDFString} from 'pdf-lib';

/** One pen stroke on one page, in the page's PDF user space. */
export interface InkStroke {
  page: number;
  points: Array<[number, number]>;
}

const penWidth = 2;

/**
 * Writes the strokes into the document as ink annotations with their own appearance, as a
 * PDF viewer stores pen drawings, and returns the saved document.
 */
export async function addInk(document: Uint8Array, strokes: readonly InkStroke[]): Promise<Uint8Array> {
  const pdf = await PDFDocument.load(document);
  const pages = pdf.getPages();
  const context = pdf.context;
  for (const stroke of strokes) {
    const page = pages[stroke.page];
    if (page === undefined || stroke.points.length === 0) {
      continue;
    }
    const xs = stroke.points.map(([x]) => x);
    const ys = stroke.points.map(([, y]) => y);
    const rect = [Math.min(...xs) - penWidth, Math.min(...ys) - penWidth, Math.max(...xs) + penWidth, Math.max(...ys) + penWidth];
    const [first, ...rest] = stroke.points;
    const path = [`${fmt(first[0])} ${fmt(first[1])} m`, ...rest.map(([x, y]) => `${fmt(x)} ${fmt(y)} l`)];
    if (rest.length === 0) {
      path.push(`${fmt(first[0])} ${fmt(first[1])} l`);
    }
    const appearance = context.register(
      context.stream(`q 0.85 0.1 0.1 RG ${penWidth} w 1 J 1 j ${path.join(' ')} S Q`, {
        Type: 'XObject',
        Subtype: 'Form',
        BBox: rect,
      }),
    );
    const annotation = context.register(
      context.obj({
        Type: 'Annot',
        Subtype: 'Ink',
        Rect: rect,
        InkList: [stroke.points.flat()],
        C: [0.85, 0.1, 0.1],
        BS: {W: penWidth},
        F: 4,
        T: PDFString.of('QiraPlan'),
        AP: {N: appearance},
      }),
    );
    page.node.addAnnot(annotation);
  }
  return pdf.save();
}

function fmt(value: number): string {
  return value.toFixed(2);
}
