import type {RecognizedText, TextLine} from '../platform/ports/text_recognition';
import {services} from '../platform/services';
import {labelledVINs} from './vin_label';

/** The VIN patterns, tried in this order; any match makes a line a candidate. */
export const vinPatternSources = [
  '^[A-HJ-NPR-Z\\d]{8}[\\dX][A-HJ-NPR-Z\\d]{2}\\d{6}$',
  '^[A-HJ-NPR-Z\\d]{8}[\\dX][A-HJ-NPR-Z\\d]{8}$',
  '^[A-HJ-NPR-Z\\d]{8}[\\dX][A-HJ-NPR-Z\\d]{9}$',
] as const;

// Default flags on purpose: case-sensitive, anchors bound to the whole line, and no `g`, so
// `test` keeps no state between lines.
export const vinPatterns: readonly RegExp[] = vinPatternSources.map(source => new RegExp(source));

/** A line's words glued together with nothing in between: OCR often splits a VIN. */
export function assembleLine(line: TextLine): string {
  let assembled = '';
  for (const element of line.elements) {
    assembled += element.text;
  }
  return assembled;
}

const isVIN = (text: string) => vinPatterns.some(pattern => pattern.test(text));

/**
 * Every assembled line that is a VIN, in reading order, duplicates kept; after them, the VINs
 * that stand behind their label on lines that are no VIN as a whole ("VIN: 1HGC..."), again in
 * reading order. Gluing a whole line keeps a VIN that the recogniser split into pieces, but it
 * also glues the label on, and label and number side by side is how door stickers and papers
 * print it. Those come last so that what a whole line gives keeps its place in front.
 */
export function findVINCandidates(recognizedText: RecognizedText): string[] {
  const candidates: string[] = [];
  const behindLabels: string[] = [];
  for (const block of recognizedText.blocks) {
    for (const line of block.lines) {
      const assembled = assembleLine(line);
      if (isVIN(assembled)) {
        candidates.push(assembled);
      } else {
        behindLabels.push(...labelledVINs(line, isVIN));
      }
    }
  }
  return [...candidates, ...behindLabels];
}

/** Reads the picture with a fresh Latin recogniser and returns its VIN candidates. */
export async function recognizeVINCandidates(picturePath: string): Promise<string[]> {
  const recognition = services().textRecognition;
  const image = recognition.inputImageFromFilePath(picturePath);
  const recognizer = recognition.createRecognizer('latin');
  const recognizedText = await recognizer.processImage(image);
  return findVINCandidates(recognizedText);
}
