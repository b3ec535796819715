import type {LogEntry} from './call_log';

/** A row a render placed in the window: its entry, its index in the log, where it goes. */
export interface PlacedRow {
  entry: LogEntry;
  index: number;
  top: number;
  height: number;
}

interface Shown {
  entry: LogEntry;
  element: HTMLDivElement;
  index: number;
  count: number;
  top: number;
  height: number;
}

/**
 * The rows in view as the children of one element, kept in step with what each render placed:
 * a row's element is built once for its entry (an entry is replaced when it changes, so
 * identity tells) and only moved as the window scrolls; rows that left the window go.
 */
export class ShownRows {
  private shown = new Map<number, Shown>();
  private builtBy: ((entry: LogEntry) => HTMLElement) | null = null;

  /** Takes over `layer`'s children: whatever it held before is not a row of this one's. */
  constructor(private readonly layer: HTMLElement) {
    layer.replaceChildren();
  }

  /**
   * Shows `rows` (ascending) of a log of `count` rows, each drawn by `build`; a different
   * `build` (the width changed) draws every row again.
   */
  show(rows: readonly PlacedRow[], count: number, build: (entry: LogEntry) => HTMLElement): void {
    if (build !== this.builtBy) {
      this.builtBy = build;
      this.clear();
    }
    const next = new Map<number, Shown>();
    for (const row of rows) {
      const kept = this.shown.get(row.entry.seq);
      if (kept !== undefined && kept.entry === row.entry) {
        next.set(row.entry.seq, kept);
      }
    }
    for (const [seq, old] of this.shown) {
      if (next.get(seq) !== old) {
        old.element.remove();
      }
    }
    // What is left is in order: each row is either there already or goes in before the next kept one.
    let cursor: ChildNode | null = this.layer.firstChild;
    for (const row of rows) {
      let item = next.get(row.entry.seq);
      if (item === undefined) {
        item = this.build(row, count, build);
        next.set(row.entry.seq, item);
        this.layer.insertBefore(item.element, cursor);
      } else {
        this.place(item, row, count);
        cursor = item.element.nextSibling;
      }
    }
    this.shown = next;
  }

  /** Removes every row. */
  clear(): void {
    for (const {element} of this.shown.values()) {
      element.remove();
    }
    this.shown.clear();
  }

  private build(row: PlacedRow, count: number, build: (entry: LogEntry) => HTMLElement): Shown {
    const element = this.layer.ownerDocument.createElement('div');
    element.setAttribute('role', 'listitem');
    element.style.position = 'absolute';
    element.style.left = '0';
    element.style.width = '100%';
    element.append(build(row.entry));
    const item: Shown = {entry: row.entry, element, index: -1, count: -1, top: NaN, height: NaN};
    this.place(item, row, count);
    return item;
  }

  /** Writes only what changed: most rows keep their place from one render to the next. */
  private place(item: Shown, row: PlacedRow, count: number): void {
    const {element} = item;
    if (item.index !== row.index) {
      item.index = row.index;
      element.setAttribute('aria-posinset', String(row.index + 1));
    }
    if (item.count !== count) {
      item.count = count;
      element.setAttribute('aria-setsize', String(count));
    }
    if (item.top !== row.top) {
      item.top = row.top;
      element.style.top = `${row.top}px`;
    }
    if (item.height !== row.height) {
      item.height = row.height;
      element.style.height = `${row.height}px`;
    }
  }
}
