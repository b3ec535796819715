import type {CallEntry, LogEntry} from './call_log';
import {formatArgument, formatOutcome} from './format';

/**
 * The log's rows are laid out here, not by the browser, so that their heights follow from their
 * text alone: one monospace font, fixed columns before the text, and the text broken into lines
 * by `wrapLines` (at spaces, a word longer than a line at any character), each line drawn as it
 * is without wrapping. The log view then never has to measure a row, however many there are or
 * however fast they come.
 */
export const rowMetrics = {
  /** Line height of a row's text, px. */
  lineHeight: 16,
  /** Padding above and below plus the bottom border, px. */
  chrome: 5,
  /** Horizontal padding on both sides plus the two column gaps, px. */
  sidePadding: 32,
  /** Widths of the time and badge columns, in characters. */
  fixedColumns: 12 + 9,
} as const;

const pendingTexts = {
  never: 'pending (never answered)',
  manual: 'pending (answer by hand below)',
} as const;

/** A run of a row's text; `role` sets it apart (the call's method and outcome, an uncaught error's cause). */
export interface RowPart {
  text: string;
  role?: 'method' | 'outcome' | 'after';
}

/** A call's text in its three parts: the method, the argument list, and the outcome. */
export function callTextParts(entry: CallEntry): {
  method: string;
  argument: string;
  outcome: string;
} {
  const outcome =
    entry.outcome !== null
      ? formatOutcome(entry.outcome)
      : entry.rule === 'never' || entry.rule === 'manual'
        ? pendingTexts[entry.rule]
        : 'pending';
  return {
    method: displayable(entry.method),
    argument: displayable(`(${formatArgument(entry.argument)}) `),
    outcome: displayable(outcome),
  };
}

/** The text a row shows after its time and badge, in its parts. */
export function rowParts(entry: LogEntry): RowPart[] {
  if (entry.type === 'line') {
    const text: RowPart = {text: displayable(entry.text)};
    return entry.after === undefined
      ? [text]
      : [text, {text: displayable(`\nafter: ${entry.after}`), role: 'after'}];
  }
  const {method, argument, outcome} = callTextParts(entry);
  return [{text: method, role: 'method'}, {text: argument}, {text: outcome, role: 'outcome'}];
}

/** The text a row shows after its time and badge. */
export function rowText(entry: LogEntry): string {
  return rowParts(entry)
    .map(part => part.text)
    .join('');
}

/** Tabs and control characters have no fixed width; they are shown as spaces and U+FFFD. */
export function displayable(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/\t/g, '    ')
    .replace(/[\u0000-\u0009\u000b-\u001f\u007f]/g, '\ufffd');
}

/** Columns a character takes: wide East Asian characters and emoji take two. */
function columnsOf(codePoint: number): number {
  return (codePoint >= 0x1100 && codePoint <= 0x115f) ||
    (codePoint >= 0x2e80 && codePoint <= 0xa4cf) ||
    (codePoint >= 0xac00 && codePoint <= 0xd7a3) ||
    (codePoint >= 0xf900 && codePoint <= 0xfaff) ||
    (codePoint >= 0xfe30 && codePoint <= 0xfe4f) ||
    (codePoint >= 0xff00 && codePoint <= 0xff60) ||
    (codePoint >= 0xffe0 && codePoint <= 0xffe6) ||
    codePoint >= 0x1f000
    ? 2
    : 1;
}

/** Widths in columns of a run of characters. */
function widthOf(text: string): number {
  let width = 0;
  for (const char of text) {
    width += columnsOf(char.codePointAt(0)!);
  }
  return width;
}

/**
 * The lines of `text` in lines of `columns`, as [start, end) offsets into it (a line's "\n" in
 * neither). A line breaks after a run of spaces, which stays at its end; a word that does not
 * fit what is left goes to the next line, and one longer than a whole line fills the line and
 * breaks at a character.
 */
export function wrapLines(text: string, columns: number): Array<[number, number]> {
  const width = Math.max(1, columns);
  const lines: Array<[number, number]> = [];
  let offset = 0;
  for (const segment of text.split('\n')) {
    let start = offset;
    let used = 0;
    let at = offset;
    for (const [token] of segment.matchAll(/ +|[^ ]+/g)) {
      const size = widthOf(token);
      if (token[0] !== ' ' && used + size > width) {
        if (used > 0 && size <= width) {
          lines.push([start, at]);
          start = at;
          used = 0;
        } else {
          // Too long for any line: fill this one, and as many more as it takes, a character at a time.
          let position = at;
          for (const char of token) {
            const charSize = columnsOf(char.codePointAt(0)!);
            if (used + charSize > width && used > 0) {
              lines.push([start, position]);
              start = position;
              used = 0;
            }
            used += charSize;
            position += char.length;
          }
          at += token.length;
          continue;
        }
      }
      used += size;
      at += token.length;
    }
    lines.push([start, offset + segment.length]);
    offset += segment.length + 1;
  }
  return lines;
}

/** How many lines `text` takes in lines of `columns` (see `wrapLines`). */
export function lineCount(text: string, columns: number): number {
  return wrapLines(text, columns).length;
}

/** The row's parts cut into its lines, each line the parts' pieces that fall in it. */
export function rowLines(parts: readonly RowPart[], columns: number): RowPart[][] {
  const text = parts.map(part => part.text).join('');
  return wrapLines(text, columns).map(([start, end]) => {
    const pieces: RowPart[] = [];
    let partStart = 0;
    for (const part of parts) {
      const partEnd = partStart + part.text.length;
      const from = Math.max(start, partStart);
      const to = Math.min(end, partEnd);
      if (from < to) {
        const piece = part.text.slice(from - partStart, to - partStart);
        pieces.push(part.role === undefined ? {text: piece} : {text: piece, role: part.role});
      }
      partStart = partEnd;
    }
    return pieces;
  });
}

/** Characters of text per line in a list whose rows are `rowWidth` px wide. */
export function textColumns(rowWidth: number, charWidth: number): number {
  // Half a pixel to spare: a line that would fit exactly must not be the one that wraps.
  return Math.max(
    8,
    Math.floor((rowWidth - rowMetrics.sidePadding - 0.5) / charWidth) - rowMetrics.fixedColumns,
  );
}

/** Printable ASCII: one column a character, nothing `displayable` changes. */
const plainText = /^[\x20-\x7e]*$/;

/**
 * Whether the entry's row takes one line in `columns` for sure, found without laying it out: a
 * line of plain text no longer than a line. False says nothing; `rowHeightFor` has the answer.
 */
export function fitsOneLine(entry: LogEntry, columns: number): boolean {
  return (
    entry.type === 'line' &&
    entry.after === undefined &&
    entry.text.length <= columns &&
    plainText.test(entry.text)
  );
}

export function rowHeightFor(text: string, columns: number): number {
  return rowMetrics.chrome + rowMetrics.lineHeight * lineCount(text, columns);
}
