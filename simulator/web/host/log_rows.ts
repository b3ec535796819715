import type {CallEntry, LogEntry} from './call_log';
import {formatArgument, formatOutcome} from './format';

/**
 * The log's rows are laid out so that their heights follow from their text alone: one
 * monospace font, the text broken at any character, fixed columns before it. The log view
 * then never has to measure a row, however many there are or however fast they come.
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

const pendingTexts = {never: 'pending (never answered)', manual: 'pending (answer by hand below)'} as const;

/** A call's text in its three parts: the method, the argument list, and the outcome. */
export function callTextParts(entry: CallEntry): {method: string; argument: string; outcome: string} {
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

/** The text a row shows after its time and badge, as it is laid out. */
export function rowText(entry: LogEntry): string {
  if (entry.type === 'line') {
    return displayable(entry.text);
  }
  const {method, argument, outcome} = callTextParts(entry);
  return method + argument + outcome;
}

/** Tabs and control characters have no fixed width; they are shown as spaces and U+FFFD. */
export function displayable(text: string): string {
  return text.replace(/\r\n?/g, '\n').replace(/\t/g, '    ').replace(/[\u0000-\u0009\u000b-\u001f\u007f]/g, '\ufffd');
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

/** How many lines `text` takes when broken at any character into lines of `columns`. */
export function lineCount(text: string, columns: number): number {
  const width = Math.max(1, columns);
  let lines = 0;
  for (const segment of text.split('\n')) {
    let used = 0;
    let segmentLines = 1;
    for (const char of segment) {
      const size = columnsOf(char.codePointAt(0)!);
      if (used + size > width) {
        segmentLines++;
        used = 0;
      }
      used += size;
    }
    lines += segmentLines;
  }
  return lines;
}

/** Characters of text per line in a list whose rows are `rowWidth` px wide. */
export function textColumns(rowWidth: number, charWidth: number): number {
  // Half a pixel to spare: a line that would fit exactly must not be the one that wraps.
  return Math.max(8, Math.floor((rowWidth - rowMetrics.sidePadding - 0.5) / charWidth) - rowMetrics.fixedColumns);
}

export function rowHeightFor(text: string, columns: number): number {
  return rowMetrics.chrome + rowMetrics.lineHeight * lineCount(text, columns);
}
