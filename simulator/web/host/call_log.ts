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
  kind: LogKind | 'host';
  time: number;
  text: string;
}

export type LogEntry = CallEntry | LineEntry;

/** The kinds of line the log view counts and lets a developer jump to. */
export type MarkedKind = 'uncaught' | 'note';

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
 * errors, and the simulator's notes. Appending and settling take constant time however long
 * the log is; an entry is replaced, never mutated, so a view can tell a changed row by
 * identity. Listeners hear of every change at once; views coalesce as they need.
 */
export class CallLog {
  private entries: LogEntry[] = [];
  private readonly callIndex = new Map<number, number>();
  private readonly pending = new Set<number>();
  private marked: Record<MarkedKind, number[]> = {uncaught: [], note: []};
  private nextId = 1;
  private nextSeq = 1;
  private readonly listeners = new Set<() => void>();
  /** Increases with every change. */
  version = 0;

  constructor(private readonly now: () => number = Date.now) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get length(): number {
    return this.entries.length;
  }

  entryAt(index: number): LogEntry | undefined {
    return this.entries[index];
  }

  /** Positions of the uncaught errors or of the notes in the log, in order. */
  indexesOf(kind: MarkedKind): readonly number[] {
    return this.marked[kind];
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
    this.callIndex.set(entry.id, this.entries.length);
    this.pending.add(entry.id);
    this.entries.push(entry);
    this.changed();
    return entry;
  }

  addLine(kind: LineEntry['kind'], text: string): void {
    if (kind === 'uncaught' || kind === 'note') {
      this.marked[kind].push(this.entries.length);
    }
    this.entries.push({type: 'line', seq: this.nextSeq++, kind, time: this.now(), text});
    this.changed();
  }

  /** Settles a waiting call; a call is settled once only. */
  settle(id: number, outcome: CallOutcome): CallEntry {
    const index = this.callIndex.get(id);
    const entry = index === undefined ? undefined : this.entries[index];
    if (index === undefined || entry === undefined || entry.type !== 'call') {
      throw new Error(`No host call with id ${id} in this run's log`);
    }
    if (!entry.pending) {
      throw new Error(`Host call ${id} (${entry.method}) has already been answered`);
    }
    const settled: CallEntry = {...entry, pending: false, outcome};
    this.entries[index] = settled;
    this.pending.delete(id);
    this.changed();
    return settled;
  }

  /** The call with this id, if this run's log holds it. */
  call(id: number): CallEntry | undefined {
    const index = this.callIndex.get(id);
    const entry = index === undefined ? undefined : this.entries[index];
    return entry?.type === 'call' ? entry : undefined;
  }

  /** Every call still waiting, oldest first. */
  pendingIds(): number[] {
    return [...this.pending];
  }

  /** Starts a new run's log; call ids keep counting so an old id never names a new call. */
  clear(): void {
    this.entries = [];
    this.callIndex.clear();
    this.pending.clear();
    this.marked = {uncaught: [], note: []};
    this.changed();
  }

  calls(): CallView[] {
    return this.entries.flatMap(e =>
      e.type === 'call'
        ? [{id: e.id, method: e.method, argument: argumentView(e.argument), pending: e.pending, outcome: e.outcome}]
        : [],
    );
  }

  logs(): Array<{kind: LogKind; text: string}> {
    return this.entries.flatMap(e =>
      e.type === 'line' && e.kind !== 'host' ? [{kind: e.kind, text: e.text}] : [],
    );
  }

  private changed(): void {
    this.version++;
    for (const listener of this.listeners) {
      listener();
    }
  }
}
