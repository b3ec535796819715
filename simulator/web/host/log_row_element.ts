import type {LogEntry} from './call_log';
import {formatTime} from './format';
import {rowLines, rowParts, type RowPart} from './log_rows';

const lineLabels = {
  console: 'console',
  devlog: 'dev log',
  uncaught: 'uncaught',
  note: 'note',
  host: 'host',
  platform: 'platform',
} as const;

const partClasses: Record<NonNullable<RowPart['role']>, string> = {
  method: 'method-name',
  outcome: 'outcome',
  after: 'after',
};

function span(document: Document, className: string, text?: string): HTMLSpanElement {
  const element = document.createElement('span');
  element.className = className;
  if (text !== undefined) {
    element.textContent = text;
  }
  return element;
}

/**
 * One log row as elements: its time, its badge, and its text in the lines `rowHeightFor`
 * counted, each drawn as it is, its parts set apart. Built by hand rather than rendered by
 * React: while a module logs thousands of lines, every render of the log shows rows that are
 * all new, and a development build of React spends far more on each element than the page does.
 * Texts go in as text nodes, never as markup.
 */
export function logRowElement(
  entry: LogEntry,
  columns: number,
  document: Document = window.document,
): HTMLDivElement {
  const row = document.createElement('div');
  if (entry.type === 'call') {
    row.className = `entry call${entry.pending ? ' pending' : ''}`;
    row.setAttribute('data-testid', 'log-call');
    row.setAttribute('data-call-id', String(entry.id));
  } else {
    row.className = `entry line ${entry.kind}${entry.after !== undefined ? ' after-failure' : ''}`;
    row.setAttribute('data-testid', `log-${entry.kind}`);
    if (entry.after !== undefined) {
      row.setAttribute('data-after', entry.after);
    }
  }
  row.append(
    span(document, 'time', formatTime(entry.time)),
    span(document, 'badge', entry.type === 'call' ? 'call' : lineLabels[entry.kind]),
  );
  const text = span(document, 'text');
  for (const pieces of rowLines(rowParts(entry), columns)) {
    const line = span(document, 'text-line');
    for (const piece of pieces) {
      if (piece.role === undefined) {
        line.append(piece.text);
      } else {
        const part = span(document, partClasses[piece.role], piece.text);
        if (piece.role === 'outcome') {
          part.setAttribute('data-testid', 'call-outcome');
        }
        line.append(part);
      }
    }
    text.append(line);
  }
  row.append(text);
  return row;
}
