/*
 * Checks the decoding of network scores into text by building score tables from a list of winning
 * classes, so each case reads as a path through the classes. Class numbers in the cases are
 * indexes into the shared six-entry list, where 0 is the blank and 5 the space.
 */
import {characterClasses, decodeLine, wordsOf} from './ctc_text';

// Classes: the blank, A, B, 0, O, then the space.
const classes = characterClasses('A\nB\n0\nO\n');

/** Scores for a row of best classes, each step scoring its class 0.9 and the others little. */
function steps(best: number[]): Float32Array {
  // For steps([1, 2]) this makes 12 scores, with 0.9 at index 1 and at 6 + 2 = 8.
  const scores = new Float32Array(best.length * classes.length).fill(0.01);
  best.forEach((k, step) => (scores[step * classes.length + k] = 0.9));
  return scores;
}

describe('characterClasses', () => {
  it('puts the blank first and the space last around the characters of the list, without the empty entry of its final line break', () => {
    expect(classes).toEqual(['', 'A', 'B', '0', 'O', ' ']);
    expect(characterClasses('A\r\nB')).toEqual(['', 'A', 'B', ' ']);
  });
});

describe('decodeLine', () => {
  it.each([
    ['a run of one class is one character', [1, 1, 1, 2], 'AB'],
    ['a blank between two runs of one class makes two characters', [3, 3, 0, 3], '00'],
    ['blanks around and between say nothing', [0, 4, 0, 0, 3, 0], 'O0'],
    ['the space is read like any other class', [1, 5, 5, 2], 'A B'],
    ['nothing but blanks is no text', [0, 0, 0], ''],
  ])('%s', (_what, best, text) => {
    expect(decodeLine(steps(best), best.length, classes)).toBe(text);
  });

  it('takes the best class at each step, however close the next one is', () => {
    const scores = steps([3]);
    // Index 4 is the letter O in the only row, just below the 0.9 of the digit 0 at index 3.
    scores[4] = 0.89;
    expect(decodeLine(scores, 1, classes)).toBe('0');
  });

  it('refuses scores that are not the given steps of every class', () => {
    // Two steps of six classes need 12 scores, so 11 is one short.
    expect(() => decodeLine(new Float32Array(11), 2, classes)).toThrow('not 2 steps of 6 classes');
  });
});

describe('wordsOf', () => {
  it.each([
    ['VIN 1ABCD23E4FG567890', ['VIN', '1ABCD23E4FG567890']],
    [' MFD  BY ', ['MFD', 'BY']],
    ['1ABCD23E4FG567890', ['1ABCD23E4FG567890']],
    ['', []],
  ])('splits %j at its spaces', (line, words) => {
    expect(wordsOf(line)).toEqual(words);
  });
});
