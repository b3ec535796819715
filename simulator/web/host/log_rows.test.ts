import type {CallEntry, LineEntry} from './call_log';
import {
  displayable,
  fitsOneLine,
  lineCount,
  rowHeightFor,
  rowLines,
  rowText,
  textColumns,
  wrapLines,
} from './log_rows';

describe('lineCount', () => {
  it.each([
    ['', 10, 1],
    ['0123456789', 10, 1],
    ['0123456789a', 10, 2],
    ['a'.repeat(25), 10, 3],
    ['one\ntwo\n', 10, 3],
    ['ab\n' + 'c'.repeat(11), 10, 3],
    // Wide characters take two columns: five fit in ten.
    ['漢字漢字漢字', 10, 2],
    ['🙂🙂🙂🙂🙂', 10, 1],
    ['x', 0, 1],
  ])('%j in %i columns takes %i lines', (text, columns, lines) => {
    expect(lineCount(text, columns)).toBe(lines);
  });
});

describe('wrapLines', () => {
  const lines = (text: string, columns: number) =>
    wrapLines(text, columns).map(([start, end]) => text.slice(start, end));
  it.each([
    // A word that does not fit what is left goes to the next line whole; the spaces stay behind.
    ['on Android and iOS', 12, ['on Android ', 'and iOS']],
    ['Android', 7, ['Android']],
    ['a  b', 2, ['a  ', 'b']],
    // Only a word longer than a whole line is broken, filling the line it starts on.
    ['at https://localhost:8444/v3/x', 12, ['at https://l', 'ocalhost:844', '4/v3/x']],
    ['one\n\ntwo three', 5, ['one', '', 'two ', 'three']],
    ['漢字 漢字漢字', 8, ['漢字 ', '漢字漢字']],
    ['漢字 漢字漢字', 6, ['漢字 ', '漢字漢', '字']],
  ])('%j in %i columns', (text, columns, expected) => {
    expect(lines(text, columns)).toEqual(expected);
  });

  it("cuts a row's parts at the same places, each piece keeping its part's role", () => {
    const parts = [
      {text: 'get_VIN_number', role: 'method' as const},
      {text: '() '},
      {text: 'error ERROR', role: 'outcome' as const},
    ];
    expect(rowLines(parts, 18)).toEqual([
      [{text: 'get_VIN_number', role: 'method'}, {text: '() '}],
      [{text: 'error ERROR', role: 'outcome'}],
    ]);
    // An uncaught error's cause takes a line of its own.
    expect(
      rowLines([{text: 'Error: x'}, {text: '\nafter: upload answered 500', role: 'after'}], 40),
    ).toEqual([[{text: 'Error: x'}], [{text: 'after: upload answered 500', role: 'after'}]]);
  });
});

describe('row layout', () => {
  it('counts the columns left for text beside the time and the badge, never fewer than 8', () => {
    // 32 px of padding and gaps, 21 characters of time and badge, and half a pixel to spare.
    expect(textColumns(32.5 + 7 * 61, 7)).toBe(40);
    expect(textColumns(32 + 7 * 61, 7)).toBe(39);
    expect(textColumns(0, 7)).toBe(8);
  });

  it('gives a row its border, padding and one line height per line', () => {
    expect(rowHeightFor('short', 40)).toBe(21);
    expect(rowHeightFor('a'.repeat(81), 40)).toBe(53);
  });

  it('lays a call out as method, argument list and outcome, and makes tabs and controls fixed-width', () => {
    const call: CallEntry = {
      type: 'call',
      id: 3,
      seq: 9,
      time: 0,
      method: 'getWorkOrder',
      argument: {kind: 'text', value: '12'},
      rule: 'manual',
      pending: true,
      outcome: null,
    };
    expect(rowText(call)).toBe('getWorkOrder("12") pending (answer by hand below)');
    expect(rowText({...call, pending: false, outcome: {kind: 'notImplemented'}})).toBe(
      'getWorkOrder("12") not implemented',
    );
    expect(displayable('a\tb\r\nc\u0007')).toBe('a    b\nc\ufffd');
  });
});

describe('fitsOneLine', () => {
  const line = (text: string, after?: string): LineEntry =>
    after === undefined
      ? {type: 'line', seq: 1, kind: 'console', time: 0, text}
      : {type: 'line', seq: 1, kind: 'uncaught', time: 0, text, after};
  // Each case is checked against the full layout: a "yes" that lays out in more lines is the fault.
  it.each([
    ['', undefined, 10, true],
    ['0123456789', undefined, 10, true],
    ['trailing  ', undefined, 10, true],
    ['0123456789a', undefined, 10, false],
    ['a\tb', undefined, 10, false],
    ['one\ntwo', undefined, 10, false],
    ['漢字', undefined, 10, false],
    ['Error: x', 'upload answered 500 (fault)', 40, false],
  ])('%j (after %j) in %i columns: %s', (text, after, columns, expected) => {
    const entry = line(text, after);
    expect(fitsOneLine(entry, columns)).toBe(expected);
    if (expected) {
      expect(lineCount(rowText(entry), columns)).toBe(1);
    }
  });
});
