import type {PDFDocumentProxy} from 'pdfjs-dist';

/** One pen stroke on one page, in the page's PDF user space. */
export interface InkStroke {
  page: number;
  points: Array<[number, number]>;
}

/** Opens a document in pdf.js; the caller's bytes are never handed over. */
export type PdfOpener = (bytes: Uint8Array) => Promise<PDFDocumentProxy>;

const penWidth = 2;
/** The pen's red, as 0-255 components. */
const penColour = [217, 26, 26];
/** pdf.js saves the entries of its annotation storage under this prefix as new annotations. */
const newAnnotationPrefix = 'pdfjs_internal_editor_';
const author = 'QiraPlan';

/** The entry pdf.js's own ink tool puts into the annotation storage for a drawing. */
function inkEditorEntry(stroke: InkStroke) {
  const xs = stroke.points.map(([x]) => x);
  const ys = stroke.points.map(([, y]) => y);
  const margin = penWidth;
  // pdf.js draws a path from six numbers per point: a Bézier's control points (NaN for a
  // straight segment) and the point itself.
  const line = stroke.points.flatMap(([x, y]) => [NaN, NaN, NaN, NaN, x, y]);
  return {
    annotationType: 15, // AnnotationEditorType.INK
    pageIndex: stroke.page,
    rect: [
      Math.min(...xs) - margin,
      Math.min(...ys) - margin,
      Math.max(...xs) + margin,
      Math.max(...ys) + margin,
    ],
    rotation: 0,
    color: penColour,
    thickness: penWidth,
    opacity: 1,
    user: author,
    paths: {lines: [line], points: [stroke.points.flat()]},
  };
}

export class InkSaveError extends Error {
  override name = 'InkSaveError';
}

function startsWith(bytes: Uint8Array, prefix: Uint8Array): boolean {
  if (bytes.length < prefix.length) {
    return false;
  }
  for (let i = 0; i < prefix.length; i++) {
    if (bytes[i] !== prefix[i]) {
      return false;
    }
  }
  return true;
}

/**
 * Writes the strokes into the document as ink annotations, the way a device's PDF viewer
 * saves: an incremental update after the original bytes, which stay as they were. pdf.js
 * writes it, so the new objects are encrypted with the document's own security handler
 * when the document is encrypted. Fails with an InkSaveError that says why.
 */
export async function addInk(
  open: PdfOpener,
  document: Uint8Array,
  strokes: readonly InkStroke[],
): Promise<Uint8Array> {
  const drawn = strokes.filter(stroke => stroke.points.length > 0);
  if (drawn.length === 0) {
    return document;
  }
  let pdf: PDFDocumentProxy;
  try {
    pdf = await open(document.slice());
  } catch (error) {
    throw new InkSaveError(`the document cannot be read (${reason(error)})`);
  }
  try {
    drawn.forEach((stroke, index) => {
      if (stroke.page < 0 || stroke.page >= pdf.numPages) {
        throw new InkSaveError(
          `a drawing is on page ${stroke.page + 1}, which the document does not have`,
        );
      }
      pdf.annotationStorage.setValue(
        `${newAnnotationPrefix}qiraplan_ink_${index}`,
        inkEditorEntry(stroke),
      );
    });
    let saved: Uint8Array;
    try {
      saved = await pdf.saveDocument();
    } catch (error) {
      throw new InkSaveError(`the document cannot be written (${reason(error)})`);
    }
    if (saved.length <= document.length || !startsWith(saved, document)) {
      throw new InkSaveError('the annotations could not be added after the original bytes');
    }
    return saved;
  } finally {
    await pdf.destroy();
  }
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
