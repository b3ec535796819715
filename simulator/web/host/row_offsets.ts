/**
 * Where each row of the log starts, kept in step with the log at the cost of what changed: the
 * entries added since the last look, those replaced (a call settled, an error linked), and
 * the ones dropped at the front, which only move where the held rows begin. Positions count
 * from the start of the run, dropped entries included, as the log's do.
 */
export interface OffsetSource {
  /** Increases with every new run's log. */
  readonly run: number;
  readonly dropped: number;
  readonly length: number;
  /** Positions replaced after the first `cursor` replacements; null when those are forgotten. */
  replacedSince(cursor: number): {positions: readonly number[]; cursor: number} | null;
  /** The height of the held entry at `position`. */
  heightAt(position: number): number;
}

export class RowOffsets {
  /** The bottom of each row from position `base` on; `baseTop` is the top of row `base`. */
  private ends: number[] = [];
  private base = 0;
  private baseTop = 0;
  private dropped = 0;
  private run = -1;
  private cursor = 0;

  /** Brings the offsets up to the log's state. */
  sync(source: OffsetSource): void {
    const replaced = this.run === source.run ? source.replacedSince(this.cursor) : null;
    const held = source.dropped + source.length;
    // A new run, forgotten replacements, or more dropped than was ever seen: start again.
    if (replaced === null || this.base + this.ends.length < source.dropped) {
      this.run = source.run;
      this.ends = [];
      this.base = source.dropped;
      this.baseTop = 0;
      this.dropped = source.dropped;
      // Everything is measured now: only later replacements matter.
      this.cursor = source.replacedSince(Number.MAX_SAFE_INTEGER)?.cursor ?? 0;
      this.fill(source, source.dropped, held);
      return;
    }
    this.cursor = replaced.cursor;
    this.dropped = source.dropped;
    let from = this.base + this.ends.length;
    for (const position of replaced.positions) {
      if (position >= this.dropped) {
        from = Math.min(from, position);
      }
    }
    this.fill(source, from, held);
    // Rows dropped at the front are forgotten once they are half of what is kept.
    const gone = this.dropped - this.base;
    if (gone > 1024 && gone * 2 > this.ends.length) {
      this.baseTop = this.ends[gone - 1];
      this.ends = this.ends.slice(gone);
      this.base = this.dropped;
    }
  }

  /** How many rows are held. */
  get count(): number {
    return this.base + this.ends.length - this.dropped;
  }

  /** The top of the held row at `index`, from the top of the first held row. */
  top(index: number): number {
    return this.topOf(this.dropped + index) - this.topOf(this.dropped);
  }

  /** The height of all held rows. */
  get total(): number {
    return this.top(this.count);
  }

  /** The index of the held row that covers `offset` (the last one past the end). */
  indexAt(offset: number): number {
    const origin = this.topOf(this.dropped);
    let low = this.dropped - this.base;
    let high = this.ends.length - 1;
    if (high < low) {
      return 0;
    }
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.ends[middle] - origin > offset) {
        high = middle;
      } else {
        low = middle + 1;
      }
    }
    return low - (this.dropped - this.base);
  }

  private topOf(position: number): number {
    return position === this.base ? this.baseTop : this.ends[position - 1 - this.base];
  }

  private fill(source: OffsetSource, from: number, held: number): void {
    this.ends.length = from - this.base;
    let end = this.topOf(from);
    for (let position = from; position < held; position++) {
      end += source.heightAt(position);
      this.ends.push(end);
    }
  }
}
