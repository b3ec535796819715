import React, {useCallback, useImperativeHandle, useLayoutEffect, useRef, useState} from 'react';
import {useValueAtBuild} from '../../../src/ui/use_value_at_build';
import type {CallLog, LogEntry} from './call_log';
import {RowOffsets} from './row_offsets';
import {ShownRows, type PlacedRow} from './shown_rows';
import {useClientSize} from './use_client_size';

/** Rows rendered beyond the window on each side, so a short scroll shows no gap. */
const overscan = 4;

export interface RowWindowHandle {
  element: HTMLDivElement | null;
  /** Scrolls the row at `index` to the middle of the window. */
  showRow(index: number): void;
}

interface RowWindowProps extends Omit<React.HTMLAttributes<HTMLDivElement>, 'children'> {
  log: CallLog;
  /** The log's version this render shows. */
  version: number;
  /** While true, the window stays at the end of the log. */
  following: boolean;
  rowHeight: (entry: LogEntry) => number;
  /** Draws an entry's row; the rows are kept as elements, not rendered (see shown_rows.ts). */
  buildRow: (entry: LogEntry) => HTMLElement;
  handle: React.Ref<RowWindowHandle>;
}

/**
 * The log's rows in a scrolled box, only those in view in the page. Row heights come from
 * their text (`rowHeight`), and their offsets are kept up to date by what changed in the log
 * (row_offsets.ts), so a render costs the rows in view and the entries new since the last,
 * however long the log: a new entry can be shown in the next frame.
 */
export function RowWindow({
  log,
  version,
  following,
  rowHeight,
  buildRow,
  handle,
  onScroll,
  ...rest
}: RowWindowProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const shown = useRef<ShownRows | null>(null);
  const attachLayer = useCallback((node: HTMLDivElement | null) => {
    shown.current = node === null ? null : new ShownRows(node);
  }, []);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const {height} = useClientSize(element);
  const attach = useCallback((node: HTMLDivElement | null) => {
    box.current = node;
    setElement(node);
  }, []);
  // Other heights (the width changed): every row is measured again, in new offsets.
  const offsets = useValueAtBuild([rowHeight], () => new RowOffsets());
  offsets.sync({
    run: log.run,
    dropped: log.dropped,
    length: log.length,
    replacedSince: cursor => log.replacedSince(cursor),
    heightAt: position => rowHeight(log.entryAtPosition(position)!),
  });
  const total = offsets.total;
  const count = offsets.count;
  // While following, the window is at the end and its own scrolls there need no render.
  const end = Math.max(0, total - height);
  const top = following ? end : Math.min(scrollTop, end);
  const first = Math.max(0, offsets.indexAt(top) - overscan);
  const last = Math.min(count - 1, offsets.indexAt(top + height) + overscan);

  const rows: PlacedRow[] = [];
  for (let index = first; index <= last; index++) {
    const entry = log.entryAt(index);
    if (entry !== undefined) {
      const rowTop = offsets.top(index);
      rows.push({entry, index, top: rowTop, height: offsets.top(index + 1) - rowTop});
    }
  }
  // The rows go in before the scroll below, which lays the box out: one layout, not two.
  useLayoutEffect(() => {
    shown.current?.show(rows, count, buildRow);
  });
  useLayoutEffect(() => {
    const element = box.current;
    if (following && element !== null && element.scrollTop !== top) {
      element.scrollTop = top;
    }
  }, [following, top, version]);

  useImperativeHandle(
    handle,
    () => ({
      get element() {
        return box.current;
      },
      showRow(index: number) {
        const element = box.current;
        if (element !== null && index >= 0 && index < offsets.count) {
          const rowTop = offsets.top(index);
          const middle = rowTop + (offsets.top(index + 1) - rowTop) / 2 - element.clientHeight / 2;
          element.scrollTop = Math.max(0, middle);
          setScrollTop(element.scrollTop);
        }
      },
    }),
    [offsets],
  );

  return (
    <div
      {...rest}
      ref={attach}
      role="list"
      style={{position: 'relative', overflowY: 'scroll'}}
      onScroll={event => {
        const element = event.currentTarget;
        // A scroll away from the end is kept even while following: it may be the one that stops
        // the following, and the next render shows the rows where it went.
        const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 4;
        if (!following || !atEnd) {
          setScrollTop(element.scrollTop);
        }
        onScroll?.(event);
      }}>
      <div aria-hidden="true" style={{height: total, width: '100%'}} />
      {/* The rows' own element: React leaves its children to ShownRows. */}
      <div role="none" ref={attachLayer} />
    </div>
  );
}
