/*
 * Checks how VINs are picked out of recognised text, first on literal texts and then through the
 * fake recogniser. `recognizedText` takes blocks of lines of words, so `[[['VIN', vin]]]` is one
 * block with one line of two words. The first table is about lines that count as a whole, the
 * second about lines where a label in front of the VIN makes it count. The last group goes from a
 * picture's path to its candidates, and so needs the fake services installed first.
 */
import {installFakeServices, type FakeServices} from '../../test/fakes';
import {recognizedText} from '../../test/fakes/text_recognition';
import {
  findVINCandidates,
  recognizeVINCandidates,
  vinPatternSources,
  vinPatterns,
} from './vin_recognition';

/**
 * Made of 8 characters, the digit 4 in ninth place, the letters FG and six digits, which fits the
 * first pattern.
 */
const vin = '1ABCD23E4FG567890';

describe('findVINCandidates', () => {
  // Each row holds the blocks and the candidates expected from them. The words of a line are glued
  // with nothing between, and the result has to match a pattern from end to end, so 16 or 19
  // characters give nothing.
  it.each<[string, string[][][], string[]]>([
    ['a 17-character line of one element', [[[vin]]], [vin]],
    [
      'a line split into elements, glued with nothing between',
      [[['1ABC', 'D23E4', 'FG567890']]],
      [vin],
    ],
    ['X as the ninth character (second pattern)', [[['1ABCD23EXFG5678AB']]], ['1ABCD23EXFG5678AB']],
    ['a letter other than X as the ninth character', [[['1ABCD23EAFG567890']]], []],
    ['an 18-character line (third pattern)', [[['1ABCD23E4FG5678901']]], ['1ABCD23E4FG5678901']],
    ['16 characters', [[['1ABCD23E4FG56789']]], []],
    ['19 characters', [[['1ABCD23E4FG56789012']]], []],
    ['lower case', [[['1abcd23e4fg567890']]], []],
    ['the letter O', [[['1ABCD23O4FG567890']]], []],
    ['the letter I', [[['1ABCD23I4FG567890']]], []],
    ['the letter Q', [[['1ABCD23Q4FG567890']]], []],
    ['a space inside an element', [[['1ABCD23E4 FG567890']]], []],
    ['a hyphen', [[['1ABCD23E4-FG56789']]], []],
    ['a trailing line feed', [[[`${vin}\n`]]], []],
    ['a non-ASCII digit', [[['1ABCD23E4FG56789\u0660']]], []],
    [
      'duplicates across blocks and lines, in reading order',
      [
        [['Make: X'], ['2HGFC2F59JH542931'], [vin]],
        [[vin], ['not a vin']],
      ],
      ['2HGFC2F59JH542931', vin, vin],
    ],
    ['empty text', [], []],
    ['blocks without lines and lines without elements', [[], [[]]], []],
  ])('%s', (_name, blocks, expected) => {
    // Order and repeats both matter to this comparison: a VIN that stands on two lines is expected
    // twice.
    expect(findVINCandidates(recognizedText(blocks))).toEqual(expected);
  });

  // A line that is no VIN as a whole still gives the VIN standing right behind its label,
  // after everything whole lines gave.
  const other = '2HGFC2F59JH542931';
  // In the last row the labelled line stands first but is served last: the whole lines give
  // `other` and `vin`, and only then does the labelled line add its own `vin`.
  it.each<[string, string[][][], string[]]>([
    ['the label as its own word', [[['VIN', vin]]], [vin]],
    [
      'each way the label is printed, any case',
      [
        ['VIN', 'VIN:', 'vin#', 'Vin.', 'V.I.N.', 'VIN NO', 'vin No.', 'v.i.n.:'].map(label => [
          label,
          vin,
        ]),
      ],
      Array<string>(8).fill(vin),
    ],
    [
      'a label in two words',
      [
        [
          ['VIN', 'NO', vin],
          ['VIN', 'No.', other],
        ],
      ],
      [vin, other],
    ],
    ['the label stuck to the number', [[['VIN:' + vin], ['vin' + other]]], [vin, other]],
    ['the VIN in pieces after the label', [[['VIN:', '1ABC', 'D23E4', 'FG567890']]], [vin]],
    [
      'words before the label and after the VIN',
      [[['Chassis', 'VIN', vin, 'MFD', '05/03']]],
      [vin],
    ],
    [
      'the longest run that is a VIN: 18 characters over their first 17',
      [[['VIN', vin, '1']]],
      [`${vin}1`],
    ],
    [
      'two labels, two VINs, in the order they stand',
      [[['VIN', other, 'VIN:', vin]]],
      [other, vin],
    ],
    [
      'the same VIN behind two labels counts once for the line',
      [[['VIN', vin, 'VIN', vin]]],
      [vin],
    ],
    [
      'the same VIN behind labels on two lines counts for each',
      [[['VIN', vin]], [['VIN:', vin]]],
      [vin, vin],
    ],
    ['a label alone', [[['VIN:'], ['VIN', 'NO']]], []],
    ['a label in the middle of a word', [[['XVIN', vin], ['MyVIN:' + vin]]], []],
    [
      'nothing corrected behind a label: letter O, lower case, space inside',
      [
        [
          ['VIN', '1ABCD23O4FG567890'],
          ['VIN', 'jh4ka7561pc008269'],
          ['VIN', '1ABCD23E4 FG567890'],
        ],
      ],
      [],
    ],
    ['a run that is not right behind its label', [[['VIN', 'Number', vin]]], []],
    ['no label: words before a VIN still spoil the line', [[['Chassis', vin]]], []],
    [
      'a whole-line VIN, and its place, unchanged by a labelled one above it',
      [[['VIN:', vin], [other]], [[vin]]],
      [other, vin, vin],
    ],
  ])('%s', (_name, blocks, expected) => {
    expect(findVINCandidates(recognizedText(blocks))).toEqual(expected);
  });

  it('keeps the three patterns exactly, compiled without flags', () => {
    // The lengths are 8 + 1 + 2 + 6 = 17, 8 + 1 + 8 = 17 and 8 + 1 + 9 = 18. The letter ranges
    // leave out I, O and Q.
    expect(vinPatternSources).toEqual([
      String.raw`^[A-HJ-NPR-Z\d]{8}[\dX][A-HJ-NPR-Z\d]{2}\d{6}$`,
      String.raw`^[A-HJ-NPR-Z\d]{8}[\dX][A-HJ-NPR-Z\d]{8}$`,
      String.raw`^[A-HJ-NPR-Z\d]{8}[\dX][A-HJ-NPR-Z\d]{9}$`,
    ]);
    // An `i` flag would let lower case through, an `m` flag would let `$` match before a line
    // feed, and a `g` flag would make a pattern remember its position between calls to `test`.
    expect(vinPatterns.map(pattern => pattern.flags)).toEqual(['', '', '']);
  });

  it('ignores the texts a recogniser reports for whole lines and blocks', () => {
    // Block and line both carry a full VIN as `text`, while the elements glue to `1ABCD23`, only 7
    // characters. A candidate here would mean that the wrong field was read.
    const text = {
      blocks: [{text: vin, lines: [{text: vin, elements: [{text: '1ABC'}, {text: 'D23'}]}]}],
    };
    expect(findVINCandidates(text)).toEqual([]);
  });
});

describe('recognizeVINCandidates', () => {
  let fakes: FakeServices;
  beforeEach(() => {
    // Fresh fakes for each test, so the runs and recognisers counted below are its own.
    fakes = installFakeServices();
  });

  it('reads the picture file with a new Latin recogniser per run', async () => {
    fakes.textRecognition.answer = recognizedText([[['noise'], [vin]], [['2HGFC2F59JH542931']]]);
    await expect(recognizeVINCandidates('/pics/a.jpg')).resolves.toEqual([
      vin,
      '2HGFC2F59JH542931',
    ]);
    await recognizeVINCandidates('/pics/b.jpg');
    expect(fakes.textRecognition.runs.map(run => run.image.filePath)).toEqual([
      '/pics/a.jpg',
      '/pics/b.jpg',
    ]);
    expect(fakes.textRecognition.recognizers.map(r => r.script)).toEqual(['latin', 'latin']);
    expect(fakes.textRecognition.runs[0].recognizer).not.toBe(
      fakes.textRecognition.runs[1].recognizer,
    );
  });

  it('fails with the recogniser failure unchanged', async () => {
    const failure = new Error('model not downloaded');
    fakes.textRecognition.answer = failure;
    // `toBe` asks for the very same error object, so wrapping the failure in another error would
    // break this.
    await expect(recognizeVINCandidates('/pics/a.jpg')).rejects.toBe(failure);
  });
});
