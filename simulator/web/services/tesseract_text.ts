import type {RecognizedText} from '../../../src/platform/ports/text_recognition';

/** The part of a tesseract.js page that recognition reads. */
export interface TesseractBlocks {
  blocks: Array<{paragraphs: Array<{lines: Array<{words: Array<{text: string}>}>}>}> | null;
}

/**
 * Tesseract groups lines into paragraphs inside a block; ML Kit has lines straight in the
 * block. A block's lines are its paragraphs' lines in order; words become elements.
 */
export function fromTesseractBlocks(page: TesseractBlocks): RecognizedText {
  return {
    blocks: (page.blocks ?? []).map(block => ({
      lines: block.paragraphs.flatMap(paragraph =>
        paragraph.lines.map(line => ({elements: line.words.map(word => ({text: word.text}))})),
      ),
    })),
  };
}
