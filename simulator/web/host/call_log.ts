import type {WireArgument} from '../../../src/host/wire';
import type {LogKind} from '../bridge';
import type {Answer, ReplyRule} from './reply_rules';

/** What became of a call: an answer, or dropped because its module went away first. */
export type CallOutcome = Answer | {kind: 'discarded'};

export interface CallEntry {
  type: 'call';
  /** Unique across runs, as every entry's `seq`. */
  id: number;
  seq: number;
  time: number;
  method: string;
  argument: WireArgument;
  /** The rule in force when the call arrived. */
  rule: ReplyRule['kind'];
  pending: boolean;
  outcome: CallOutcome | null;
}

export interface LineEntry {
  type: 'line';
  /** Unique across runs: a view's key for the entry. */
  seq: number;
  /** `host`: the simulated host's own word; `platform`: a request the stand-in platform served. */
  kind: LogKind | 'host' | 'platform';
  time: number;
  text: string;
  /** For an uncaught error: the failure you set that it followed (see failure_links.ts). */
  after?: string;
}

export type LogEntry = CallEntry | LineEntry;

/**
 * The kinds of line the log view counts and lets a developer jump to: uncaught errors that
 * followed no failure you set (a bug, most likely), those that did, and notes.
 */
export type MarkedKind = 'uncaught' | 'afterFailure' | 'note';

/** How many entries a log keeps unless told otherwise; older ones are dropped, and counted. */
export const defaultLogLimit = 50_000;

const noMarks = (): Record<MarkedKind, number[]> => ({uncaught: [], afterFailure: [], note: []});

/** The line's mark, if the view counts it. */
function markOf(entry: LineEntry): MarkedKind | null {
  if (entry.kind === 'uncaught') {
    return entry.after === undefined ? 'uncaught' : 'afterFailure';
  }
  return entry.kind === 'note' ? 'note' : null;
}

/** The index of the first value in ascending `values` that is above `value`. */
function firstAbove(values: readonly number[], value: number): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (values[middle] <= value) {
      low = middle + 1;
    } else {
      high = middle;
    }
  }
  return low;
}

/** A call as `window.simulator.calls()` reports it: a map argument as its ordered pairs. */
export interface CallView {
  id: number;
  method: string;
  argument: null | string | Array<[string, string]>;
  pending: boolean;
  outcome: CallOutcome | null;
}

export function argumentView(argument: WireArgument): CallView['argument'] {
  switch (argument.kind) {
    case 'none':
      return null;
    case 'text':
      return argument.value;
    case 'map':
      return argument.entries.map(([key, value]) => [key, value]);
  }
}

/**
 * The one ordered log of a run: host calls, the module's console, developer log and uncaught
 * errors, and the simulator's notes. It keeps the newest `limit` entries and counts the ones it
 * dropped. Appending, settling and dropping take constant time (amortised) however long the log
 * is; an entry is replaced, never mutated, so a view can tell a changed row by identity.
 * Listeners hear of every change at once; views coalesce as they need.
 *
 * Entries have a position counted from the start of the run, dropped ones included; the view's
 * index of an entry is its position less `dropped`.
 */
export class CallLog {
  /** Entries from position `base` on; those before `dropped` are gone, and the array is cut now and then. */
  private entries: LogEntry[] = [];
  private base = 0;
  private droppedCount = 0;
  /** Position of each call still in the log, by id. */
  private readonly callIndex = new Map<number, number>();
  private readonly pending = new Set<number>();
  /** Calls dropped from the log while still waiting: they can still be answered. */
  private readonly droppedPending = new Map<number, CallEntry>();
  /** Positions of the marked lines, ascending; `markedFrom` skips the dropped ones. */
  private marked = noMarks();
  private markedFrom: Record<MarkedKind, number> = {uncaught: 0, afterFailure: 0, note: 0};
  private nextId = 1;
  private nextSeq = 1;
  /** The seq of the run's first entry. */
  private runSeqStart = 1;
  private readonly listeners = new Set<() => void>();
  /** Increases with every change. */
  version = 0;
  /** Increases with every new run's log (each clear). */
  run = 0;
  /** Positions of replaced entries, in order, for a view to catch up on; the first `replacedBase` are forgotten. */
  private replaced: number[] = [];
  private replacedBase = 0;

  constructor(
    private readonly now: () => number = Date.now,
    private limitCount: number = defaultLogLimit,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get length(): number {
    return this.entries.length - (this.droppedCount - this.base);
  }

  /** How many older entries this run's log has dropped to keep within its limit. */
  get dropped(): number {
    return this.droppedCount;
  }

  get limit(): number {
    return this.limitCount;
  }

  /** Keeps at most `limit` entries from now on, dropping the oldest beyond it at once. */
  setLimit(limit: number): void {
    this.limitCount = limit;
    this.trim();
    this.changed();
  }

  entryAt(index: number): LogEntry | undefined {
    return index < 0 ? undefined : this.entries[this.droppedCount - this.base + index];
  }

  /** The entry at a position counted from the start of the run, if it is held. */
  entryAtPosition(position: number): LogEntry | undefined {
    return position < this.droppedCount ? undefined : this.entries[position - this.base];
  }

  /**
   * The positions replaced after the first `cursor` replacements, and the cursor to ask from
   * next time; null when some of those are forgotten (the view then starts again).
   */
  replacedSince(cursor: number): {positions: readonly number[]; cursor: number} | null {
    const end = this.replacedBase + this.replaced.length;
    if (cursor < this.replacedBase) {
      return null;
    }
    return {positions: this.replaced.slice(Math.min(cursor, end) - this.replacedBase), cursor: end};
  }

  private noteReplaced(position: number): void {
    if (this.replaced.length >= 4096) {
      this.replacedBase += this.replaced.length;
      this.replaced = [];
    }
    this.replaced.push(position);
  }

  /** How many lines of the kind the log holds. */
  markedCount(kind: MarkedKind): number {
    return this.marked[kind].length - this.markedFrom[kind];
  }

  /**
   * The index of the first line of the kind after index `after` (-1 for the first of all),
   * or of the first of all past the last; undefined when there is none.
   */
  nextMarked(kind: MarkedKind, after: number): number | undefined {
    const positions = this.marked[kind];
    const from = this.markedFrom[kind];
    if (positions.length === from) {
      return undefined;
    }
    const next = Math.max(from, firstAbove(positions, after + this.droppedCount));
    return (next < positions.length ? positions[next] : positions[from]) - this.droppedCount;
  }

  addCall(method: string, argument: WireArgument, rule: ReplyRule['kind']): CallEntry {
    const entry: CallEntry = {
      type: 'call',
      id: this.nextId++,
      seq: this.nextSeq++,
      time: this.now(),
      method,
      argument,
      rule,
      pending: true,
      outcome: null,
    };
    this.callIndex.set(entry.id, this.base + this.entries.length);
    this.pending.add(entry.id);
    this.push(entry);
    return entry;
  }

  addLine(kind: LineEntry['kind'], text: string, after?: string): LineEntry {
    const entry: LineEntry = {type: 'line', seq: this.nextSeq++, kind, time: this.now(), text};
    if (after !== undefined) {
      entry.after = after;
    }
    const mark = markOf(entry);
    if (mark !== null) {
      this.marked[mark].push(this.base + this.entries.length);
    }
    this.push(entry);
    return entry;
  }

  /**
   * Marks an uncaught error already in the log as following `after`; false when it is no
   * longer in the log or already says what it followed.
   */
  linkAfter(line: LineEntry, after: string): boolean {
    const position = this.positionOf(line);
    if (position === undefined || line.kind !== 'uncaught' || line.after !== undefined) {
      return false;
    }
    this.entries[position - this.base] = {...line, after};
    this.noteReplaced(position);
    const from = this.marked.uncaught;
    from.splice(from.lastIndexOf(position), 1);
    const to = this.marked.afterFailure;
    to.splice(firstAbove(to, position), 0, position);
    this.changed();
    return true;
  }

  /**
   * Replaces a line still in the log by one with `text` (a platform request's row once its
   * answer is over); returns the new line, or undefined when the log no longer holds it.
   */
  replaceLine(line: LineEntry, text: string): LineEntry | undefined {
    const position = this.positionOf(line);
    if (position === undefined) {
      return undefined;
    }
    const replaced: LineEntry = {...line, text};
    this.entries[position - this.base] = replaced;
    this.noteReplaced(position);
    this.changed();
    return replaced;
  }

  /** Settles a waiting call; a call is settled once only. */
  settle(id: number, outcome: CallOutcome): CallEntry {
    const gone = this.droppedPending.get(id);
    if (gone !== undefined) {
      // Out of the log already: its answer still goes to the module.
      this.droppedPending.delete(id);
      this.pending.delete(id);
      this.changed();
      return {...gone, pending: false, outcome};
    }
    const position = this.callIndex.get(id);
    const entry = position === undefined ? undefined : this.entries[position - this.base];
    if (position === undefined || entry === undefined || entry.type !== 'call') {
      throw new Error(`No host call with id ${id} in this run's log`);
    }
    if (!entry.pending) {
      throw new Error(`Host call ${id} (${entry.method}) has already been answered`);
    }
    const settled: CallEntry = {...entry, pending: false, outcome};
    this.entries[position - this.base] = settled;
    this.noteReplaced(position);
    this.pending.delete(id);
    this.changed();
    return settled;
  }

  /** The call with this id, if this run's log holds it or it is still waiting. */
  call(id: number): CallEntry | undefined {
    const gone = this.droppedPending.get(id);
    if (gone !== undefined) {
      return gone;
    }
    const position = this.callIndex.get(id);
    const entry = position === undefined ? undefined : this.entries[position - this.base];
    return entry?.type === 'call' ? entry : undefined;
  }

  /** Every call still waiting, oldest first. */
  pendingIds(): number[] {
    return [...this.pending];
  }

  /** Starts a new run's log; call ids keep counting so an old id never names a new call. */
  clear(): void {
    this.entries = [];
    this.run++;
    this.replaced = [];
    this.replacedBase = 0;
    this.runSeqStart = this.nextSeq;
    this.base = 0;
    this.droppedCount = 0;
    this.callIndex.clear();
    this.pending.clear();
    this.droppedPending.clear();
    this.marked = noMarks();
    this.markedFrom = {uncaught: 0, afterFailure: 0, note: 0};
    this.changed();
  }

  /** Where the entry is, if this run's log still holds it: every entry takes the next seq. */
  private positionOf(entry: LogEntry): number | undefined {
    const position = entry.seq - this.runSeqStart;
    return position >= this.droppedCount && this.entries[position - this.base] === entry
      ? position
      : undefined;
  }

  private push(entry: LogEntry): void {
    this.entries.push(entry);
    this.trim();
    this.changed();
  }

  /** Drops the oldest entries beyond the limit; the array itself is cut once half of it is gone. */
  private trim(): void {
    const limit = Math.max(1, this.limitCount);
    while (this.length > limit) {
      const entry = this.entries[this.droppedCount - this.base];
      if (entry.type === 'call') {
        this.callIndex.delete(entry.id);
        if (entry.pending) {
          this.droppedPending.set(entry.id, entry);
        }
      } else {
        const mark = markOf(entry);
        if (mark !== null) {
          this.markedFrom[mark]++;
        }
      }
      this.droppedCount++;
    }
    const gone = this.droppedCount - this.base;
    if (gone > 1024 && gone * 2 > this.entries.length) {
      this.entries = this.entries.slice(gone);
      this.base = this.droppedCount;
      for (const kind of Object.keys(this.marked) as MarkedKind[]) {
        this.marked[kind] = this.marked[kind].slice(this.markedFrom[kind]);
        this.markedFrom[kind] = 0;
      }
    }
  }

  private kept(): LogEntry[] {
    return this.entries.slice(this.droppedCount - this.base);
  }

  calls(): CallView[] {
    return this.kept().flatMap(e =>
      e.type === 'call'
        ? [
            {
              id: e.id,
              method: e.method,
              argument: argumentView(e.argument),
              pending: e.pending,
              outcome: e.outcome,
            },
          ]
        : [],
    );
  }

  /** The lines of the log; an uncaught error that followed a failure you set says which. */
  logs(): Array<{kind: LogKind; text: string; after?: string}> {
    // The host's own lines and the platform's requests have calls() and platformRequests().
    return this.kept().flatMap(e =>
      e.type !== 'line' || e.kind === 'host' || e.kind === 'platform'
        ? []
        : [
            e.after === undefined
              ? {kind: e.kind, text: e.text}
              : {kind: e.kind, text: e.text, after: e.after},
          ],
    );
  }

  private changed(): void {
    this.version++;
    for (const listener of this.listeners) {
      listener();
    }
  }
}
