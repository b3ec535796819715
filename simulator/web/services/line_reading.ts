import {lineCharHeight, type LinePreparation} from './line_images';

/** What the engine read on one line: its words in order, each with its confidence (0 to 100). */
export interface LineReading {
  words: Array<{text: string; confidence: number}>;
}

/**
 * The ways a line is shown to the engine, the usual one first: smaller and larger (the engine
 * misreads some faces at one size and not at another) and in hard black and white (soft or
 * grainy ink).
 */
export const preparations: readonly LinePreparation[] = [
  {charHeight: lineCharHeight, threshold: false},
  {charHeight: 28, threshold: false},
  {charHeight: 48, threshold: false},
  {charHeight: lineCharHeight, threshold: true},
];

/**
 * A reading this sure is taken as it is. Plain words of a clean line come out above it; a line
 * the engine has doubts about (a code it has no words for, a soft or odd face) does not.
 */
export const sureConfidence = 85;

/**
 * A line shorter than this, in letter heights, gets one reading only: a word or two, a piece
 * of a logo, grain that chained into a line. Another look costs more than it could bring.
 */
export const minLengthForAnotherLook = 4;

export function confidenceOf(reading: LineReading): number {
  const {words} = reading;
  return words.length === 0
    ? 0
    : words.reduce((sum, word) => sum + word.confidence, 0) / words.length;
}

/** The characters read, without the engine's idea of where the words break. */
function charactersOf(reading: LineReading): string {
  return reading.words.map(word => word.text).join('');
}

/**
 * The reading of a line from several preparations: what the engine reads most confidently,
 * across them all. Each preparation's reading votes for its characters with its confidence
 * squared, so that one sure reading outweighs two doubtful ones but two alike outweigh a lone
 * one about as sure; of the readings that won, the most confident is taken, words and all.
 */
export function chooseReading(readings: readonly LineReading[]): LineReading {
  const votes = new Map<string, number>();
  for (const reading of readings) {
    const characters = charactersOf(reading);
    votes.set(characters, (votes.get(characters) ?? 0) + confidenceOf(reading) ** 2);
  }
  let best: LineReading = {words: []};
  let bestVotes = -1;
  for (const reading of readings) {
    const vote = votes.get(charactersOf(reading))!;
    if (vote > bestVotes || (vote === bestVotes && confidenceOf(reading) > confidenceOf(best))) {
      best = reading;
      bestVotes = vote;
    }
  }
  return best;
}

/** The part of a tesseract.js page that is read. */
export interface EnginePage {
  blocks: Array<{
    paragraphs: Array<{lines: Array<{words: Array<{text: string; confidence: number}>}>}>;
  }> | null;
}

/** The engine's page for one line's picture as the words read on it. */
export function readingOfPage(page: EnginePage): LineReading {
  const words = (page.blocks ?? []).flatMap(block =>
    block.paragraphs.flatMap(paragraph => paragraph.lines.flatMap(line => line.words)),
  );
  return {
    words: words
      .filter(word => word.text.trim() !== '')
      .map(({text, confidence}) => ({text, confidence})),
  };
}
