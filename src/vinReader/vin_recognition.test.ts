import {installFakeServices, type FakeServices} from '../../test/fakes';
import {recognizedText} from '../../test/fakes/text_recognition';
import {findVINCandidates, recognizeVINCandidates, vinPatternSources, vinPatterns} from './vin_recognition';

const vin = '1ABCD23E4FG567890';

describe('findVINCandidates', () => {
  it.each<[string, string[][][], string[]]>([
    ['a 17-character line of one element', [[[vin]]], [vin]],
    ['a line split into elements, glued with nothing between', [[['1ABC', 'D23E4', 'FG567890']]], [vin]],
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
    ['"VIN" in front of the VIN on the same line', [[['VIN', vin]]], []],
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
    expect(findVINCandidates(recognizedText(blocks))).toEqual(expected);
  });

  it('keeps the three patterns exactly, compiled without flags', () => {
    expect(vinPatternSources).toEqual([
      String.raw`^[A-HJ-NPR-Z\d]{8}[\dX][A-HJ-NPR-Z\d]{2}\d{6}$`,
      String.raw`^[A-HJ-NPR-Z\d]{8}[\dX][A-HJ-NPR-Z\d]{8}$`,
      String.raw`^[A-HJ-NPR-Z\d]{8}[\dX][A-HJ-NPR-Z\d]{9}$`,
    ]);
    expect(vinPatterns.map(pattern => pattern.flags)).toEqual(['', '', '']);
  });

  it('ignores the texts a recogniser reports for whole lines and blocks', () => {
    const text = {
      blocks: [{text: vin, lines: [{text: vin, elements: [{text: '1ABC'}, {text: 'D23'}]}]}],
    };
    expect(findVINCandidates(text)).toEqual([]);
  });
});

describe('recognizeVINCandidates', () => {
  let fakes: FakeServices;
  beforeEach(() => {
    fakes = installFakeServices();
  });

  it('reads the picture file with a new Latin recogniser per run', async () => {
    fakes.textRecognition.answer = recognizedText([[['noise'], [vin]], [['2HGFC2F59JH542931']]]);
    await expect(recognizeVINCandidates('/pics/a.jpg')).resolves.toEqual([vin, '2HGFC2F59JH542931']);
    await recognizeVINCandidates('/pics/b.jpg');
    expect(fakes.textRecognition.runs.map(run => run.image.filePath)).toEqual(['/pics/a.jpg', '/pics/b.jpg']);
    expect(fakes.textRecognition.recognizers.map(r => r.script)).toEqual(['latin', 'latin']);
    expect(fakes.textRecognition.runs[0]!.recognizer).not.toBe(fakes.textRecognition.runs[1]!.recognizer);
  });

  it('fails with the recogniser failure unchanged', async () => {
    const failure = new Error('model not downloaded');
    fakes.textRecognition.answer = failure;
    await expect(recognizeVINCandidates('/pics/a.jpg')).rejects.toBe(failure);
  });
});
