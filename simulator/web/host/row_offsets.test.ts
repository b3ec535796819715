/*
 * Checks RowOffsets against a small fake log whose heights can grow, be replaced, be dropped at
 * the front or be cleared. Changes to the log show in the offsets only after sync, so each step
 * edits the log, syncs and then reads.
 */
import {RowOffsets, type OffsetSource} from './row_offsets';

/** A log of row heights by position, as the view sees it. */
function source(): OffsetSource & {
  heights: number[];
  replace(position: number, height: number): void;
  drop(count: number): void;
  clear(): void;
} {
  const replaced: number[] = [];
  return {
    run: 1,
    dropped: 0,
    heights: [],
    get length() {
      return this.heights.length - this.dropped;
    },
    replacedSince: cursor => ({positions: replaced.slice(cursor), cursor: replaced.length}),
    // Throwing here proves that sync never measures a row the log has let go.
    heightAt(position) {
      if (position < this.dropped) {
        throw new Error(`asked for dropped row ${position}`);
      }
      return this.heights[position];
    },
    replace(position, height) {
      this.heights[position] = height;
      replaced.push(position);
    },
    drop(count) {
      (this as {dropped: number}).dropped += count;
    },
    clear() {
      (this as {run: number}).run++;
      (this as {dropped: number}).dropped = 0;
      this.heights = [];
    },
  };
}

describe('RowOffsets', () => {
  it('follows rows added, replaced and dropped, measuring from the first held row', () => {
    const log = source();
    const offsets = new RowOffsets();
    log.heights.push(10, 20, 30);
    offsets.sync(log);
    expect([offsets.count, offsets.top(0), offsets.top(2), offsets.total]).toEqual([3, 0, 30, 60]);
    // The row bottoms are 10, 30 and 60. An offset equal to a bottom belongs to the next row, so
    // 10 gives index 1, and 500 stays on the last row.
    expect([
      offsets.indexAt(0),
      offsets.indexAt(9),
      offsets.indexAt(10),
      offsets.indexAt(59),
      offsets.indexAt(500),
    ]).toEqual([0, 0, 1, 2, 2]);

    log.heights.push(40);
    log.replace(1, 25);
    offsets.sync(log);
    expect([offsets.top(2), offsets.top(3), offsets.total]).toEqual([35, 65, 105]);

    // The first held row now starts at 35, so the tops 65 and 105 read as 30 and 70, and the total
    // is 110 - 35 = 75.
    log.drop(2);
    log.heights.push(5);
    offsets.sync(log);
    expect([offsets.count, offsets.top(0), offsets.top(1), offsets.top(2), offsets.total]).toEqual([
      3, 0, 30, 70, 75,
    ]);
    expect(offsets.indexAt(31)).toBe(1);
  });

  it('stays right far past its first rows, and starts again for a new run', () => {
    const log = source();
    const offsets = new RowOffsets();
    // Enough rows to make sync discard old offsets: at i = 2500, 1501 of 2501 are dropped, over
    // both 1024 and half.
    for (let i = 0; i < 10_000; i++) {
      log.heights.push(1 + (i % 3));
      if (log.length > 1000) {
        log.drop(1);
      }
      if (i % 500 === 0) {
        offsets.sync(log);
      }
    }
    log.replace(9_999, 100);
    offsets.sync(log);
    const held = log.heights.slice(log.dropped);
    const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
    expect([offsets.count, offsets.total, offsets.top(500)]).toEqual([
      1000,
      sum(held),
      sum(held.slice(0, 500)),
    ]);

    log.clear();
    log.heights.push(7);
    offsets.sync(log);
    expect([offsets.count, offsets.total]).toEqual([1, 7]);
  });
});
