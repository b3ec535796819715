import type {WireArgument} from '../../../src/host/wire';
import type {LogKind} from '../bridge';
import type {Answer, ReplyRule} from './reply_rules';

/** What became of a call: an answer, or dropped because its module went away first. */
export type CallOutcome = Answer | {kind: 'discarded'};

export interface CallEntry {
  type: 'call';
  id: number;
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
  kind: LogKind | 'host';
  time: number;
  text: string;
}

export type LogEntry = CallEntry | LineEntry;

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
 * The one ordered log of a run: host calls and the module's console, developer log and
 * uncaught errors. Entries are replaced, never mutated, so a view can compare snapshots.
 */
export class CallLog {
  private entries: LogEntry[] = [];
  private nextId = 1;

  constructor(private readonly now: () => number = Date.now) {}

  snapshot(): readonly LogEntry[] {
    return this.entries;
  }

  addCall(method: string, argument: WireArgument, rule: ReplyRule['kind']): CallEntry {
    const entry: CallEntry = {
      type: 'call',
      id: this.nextId++,
      time: this.now(),
      method,
      argument,
      rule,
      pending: true,
      outcome: null,
    };
    this.entries = [...this.entries, entry];
    return entry;
  }

  addLine(kind: LineEntry['kind'], text: string): void {
    this.entries = [...this.entries, {type: 'line', kind, time: this.now(), text}];
  }

  /** Settles a waiting call; a call is settled once only. */
  settle(id: number, outcome: CallOutcome): CallEntry {
    const index = this.entries.findIndex(e => e.type === 'call' && e.id === id);
    const entry = this.entries[index];
    if (entry === undefined || entry.type !== 'call') {
      throw new Error(`No host call with id ${id}`);
    }
    if (!entry.pending) {
      throw new Error(`Host call ${id} (${entry.method}) has already been answered`);
    }
    const settled: CallEntry = {...entry, pending: false, outcome};
    this.entries = this.entries.map((e, i) => (i === index ? settled : e));
    return settled;
  }

  /** Every call still waiting. */
  pendingIds(): number[] {
    return this.entries.flatMap(e => (e.type === 'call' && e.pending ? [e.id] : []));
  }

  /** Starts a new run's log; call ids keep counting so an old id never names a new call. */
  clear(): void {
    this.entries = [];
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
}
