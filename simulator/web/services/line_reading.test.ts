/*
 * Checks how several readings of one line are weighed against each other, and how an engine page
 * is flattened into such a reading. The inputs are plain data, so no engine runs. Comparisons go
 * by content, which lets each expected reading be a fresh object.
 */
import {chooseReading, confidenceOf, readingOfPage, type LineReading} from './line_reading';

const reading = (...words: Array<[string, number]>): LineReading => ({
  words: words.map(([text, confidence]) => ({text, confidence})),
});

describe('chooseReading', () => {
  // Votes are confidences squared, summed per character string. SALGAZ2BJ gets 40² + 44² = 3536
  // and loses to 71² = 5041; 2T1BURHE0J gets 64² + 48² = 6400 and beats 67² = 4489. The
  // differently split pair gets 60² + 64² = 7696 against 80² = 6400.
  it.each<[string, LineReading[], LineReading]>([
    ['a single reading', [reading(['ABC', 70])], reading(['ABC', 70])],
    [
      'one sure reading over two doubtful ones that agree',
      [reading(['SALGAZ2BJ', 40]), reading(['SALGAZ2BJ', 44]), reading(['SALGA2BJ', 71])],
      reading(['SALGA2BJ', 71]),
    ],
    [
      'two that agree over a lone one about as sure',
      [reading(['2T1BURHE0J', 64]), reading(['2T1BURHEO0J', 67]), reading(['2T1BURHE0J', 48])],
      reading(['2T1BURHE0J', 64]),
    ],
    [
      'the same characters split into words differently count as one reading; its most confident split is kept',
      [
        reading(['WF0XXX', 60], ['12345', 60]),
        reading(['WF0XXX12345', 64]),
        reading(['WFOXXX12345', 80]),
      ],
      reading(['WF0XXX12345', 64]),
    ],
    [
      'a reading with words over one that found none',
      [reading(), reading(['Unit', 20])],
      reading(['Unit', 20]),
    ],
    ['nothing read at all', [reading(), reading()], reading()],
  ])('%s', (_name, readings, expected) => {
    expect(chooseReading(readings)).toEqual(expected);
  });
});

describe('confidenceOf', () => {
  it("is the mean of the words' confidences, and 0 without words", () => {
    expect(confidenceOf(reading(['A', 90], ['B', 60]))).toBe(75);
    expect(confidenceOf(reading())).toBe(0);
  });
});

describe('readingOfPage', () => {
  it("takes the words of every block, paragraph and line in order, without the engine's empty words", () => {
    const line = (...words: Array<[string, number]>) => ({
      words: words.map(([text, confidence]) => ({text, confidence})),
    });
    const page = {
      blocks: [
        {paragraphs: [{lines: [line(['VIN', 91], [' ', 0]), line(['WDBRF40J', 80])]}]},
        {paragraphs: [{lines: [line(['43F433106', 85])]}]},
      ],
    };
    // Keeping the blank word would pull the mean confidence from about 85 down to 64.
    expect(readingOfPage(page)).toEqual(reading(['VIN', 91], ['WDBRF40J', 80], ['43F433106', 85]));
    // A page whose blocks are null gives a reading without words.
    expect(readingOfPage({blocks: null})).toEqual(reading());
  });
});
