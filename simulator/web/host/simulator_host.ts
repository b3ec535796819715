import {hostChannelName} from '../../../src/host/host_channel';
import {hostMethods} from '../../../src/host/host_methods';
import {replyShapeProblem} from '../../../src/host/reply_fit';
import type {WireArgument, WireReply} from '../../../src/host/wire';
import {operatingSystemNames, type OperatingSystem} from '../../../src/platform/ports/core';
import type {BridgeHub, FrameBridge, LogKind} from '../bridge';
import {CallLog, type LineEntry} from './call_log';
import {expectBoolean, expectOneOf, fail} from './checks';
import type {PlatformRequestView} from '../../shared/admin_api';
import {FailureLinks} from './failure_links';
import {reachProbePath} from './platform_reach';
import {platformRequestText} from './platform_request_text';
import {
  defaultRule,
  immediateAnswer,
  parseAnswer,
  parseRule,
  toWireReply,
  type Answer,
  type ReplyRule,
} from './reply_rules';

export const operatingSystems: readonly OperatingSystem[] = ['android', 'ios'];

export interface RunState {
  /** The entry point of the current run, or null before the first start. */
  entry: string | null;
  /** The platform of the next start (the panel's switch). */
  os: OperatingSystem;
  /** The platform the current run started on, or null before the first start. */
  runOs: OperatingSystem | null;
  /** Increases with every start; the frame of an older run is ignored. */
  run: number;
  /** The host removed the module after "dismissView". */
  dismissed: boolean;
  keepOnDismiss: boolean;
}

export interface HostSnapshot {
  state: RunState;
  rules: Readonly<Record<string, ReplyRule>>;
  overridden: ReadonlySet<string>;
  settings: ReadonlyMap<string, unknown>;
}

interface StartWaiter {
  run: number;
  entry: string;
  resolve: () => void;
  reject: (error: Error) => void;
  /** The run's frame has connected: its script runs, and it reports its start itself. */
  connected: boolean;
}

/**
 * The simulated native host: runs entry points in the frame, answers the channel by rule or
 * by hand, and keeps the run's log. The panel renders from `snapshot()` and the log view from
 * `log`, each with its own subscription, so a busy log never re-renders the panel;
 * window.simulator and the frame drive it. Every member that takes an argument from a script
 * checks it and throws a TypeError naming what it expected.
 */
export class SimulatorHost implements BridgeHub {
  readonly log: CallLog;
  /** Which failure you set each uncaught error of the run followed. */
  private readonly failures = new FailureLinks<LineEntry>();
  private state: RunState = {
    entry: null,
    os: 'android',
    runOs: null,
    run: 0,
    dismissed: false,
    keepOnDismiss: false,
  };
  private overrides = new Map<string, ReplyRule>();
  private settings = new Map<string, unknown>();
  private readonly waiting = new Map<number, (reply: WireReply) => void>();
  private startWaiters: StartWaiter[] = [];
  private listeners = new Set<() => void>();
  private cached: HostSnapshot | null = null;
  /** When the current run started, by `now`. */
  private runStartedAt = Infinity;
  /** Notes each start puts first in its log, where they have something to say. */
  private readonly startNotes: Array<() => string | null> = [];
  /** The run's platform requests by id, in the order they came, with their rows in the log. */
  private platformRequests = new Map<number, {view: PlatformRequestView; row?: LineEntry}>();
  /** Rows of requests the module sent that the platform has not told of yet, oldest first. */
  private sentRequests: Array<{method: string; url: string; row: LineEntry}> = [];

  /** `entryPoints`: the names the frame can start, as AppRegistry knows them. */
  constructor(
    private readonly port: string,
    readonly entryPoints: readonly string[],
    private readonly now: () => number = Date.now,
  ) {
    this.log = new CallLog(now);
  }

  // ---- state for views ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): HostSnapshot => {
    if (this.cached === null) {
      const rules: Record<string, ReplyRule> = {};
      for (const method of hostMethods) {
        rules[method] = this.rule(method);
      }
      this.cached = {
        state: this.state,
        rules,
        overridden: new Set(this.overrides.keys()),
        settings: new Map(this.settings),
      };
    }
    return this.cached;
  };

  private changed(): void {
    this.cached = null;
    for (const listener of [...this.listeners]) {
      listener();
    }
  }

  // ---- runs ----

  /**
   * Starts `entry` on `os` in a fresh frame; resolves once the frame has handed it to
   * AppRegistry, and rejects when the entry point or platform is unknown, when the frame could
   * not start it, or when a newer start replaced it first. Calls still waiting from the
   * previous run are discarded.
   */
  start(entry: string, os: OperatingSystem = this.state.os): Promise<void> {
    try {
      expectOneOf('start', entry, this.entryPoints);
      expectOneOf("start's os", os, operatingSystems);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    this.discardWaiting();
    for (const waiter of this.startWaiters) {
      waiter.reject(
        new Error(
          `The start of ${waiter.entry} was replaced by a newer start before its frame had started`,
        ),
      );
    }
    this.startWaiters = [];
    this.log.clear();
    this.failures.clear();
    this.platformRequests.clear();
    this.sentRequests = [];
    this.runStartedAt = this.now();
    this.state = {...this.state, entry, os, runOs: os, run: this.state.run + 1, dismissed: false};
    this.log.addLine('host', `start ${entry} on ${operatingSystemNames[os]}`);
    for (const startNote of this.startNotes) {
      const text = startNote();
      if (text !== null) {
        this.note(text);
      }
    }
    const run = this.state.run;
    const started = new Promise<void>((resolve, reject) =>
      this.startWaiters.push({run, entry, resolve, reject, connected: false}),
    );
    this.changed();
    return started;
  }

  restart(): Promise<void> {
    if (this.state.entry === null) {
      return Promise.reject(new Error('Nothing to restart: start an entry point first'));
    }
    return this.start(this.state.entry, this.state.os);
  }

  /**
   * The frame's document of `run` has loaded. Its script connects before that, and from then
   * on reports itself whether the entry point started (its code loads after the document); a
   * start whose frame has not connected by now will never come: its script failed to load or
   * run.
   */
  frameLoaded(run: number): void {
    if (this.startWaiters.some(w => w.run === run && !w.connected)) {
      this.frameFailed(run, "the frame's script did not run (see the browser's console)");
    }
  }

  /** Chooses the platform of the next start. */
  setOs(os: OperatingSystem): void {
    this.state = {...this.state, os: expectOneOf('setOs', os, operatingSystems)};
    this.changed();
  }

  setKeepOnDismiss(keep: boolean): void {
    this.state = {...this.state, keepOnDismiss: expectBoolean('setKeepOnDismiss', keep)};
    this.changed();
  }

  // ---- reply rules ----

  /** The rule `method` has for the next start (a default follows the platform switch). */
  rule(method: string, os: OperatingSystem = this.state.os): ReplyRule {
    return this.overrides.get(method) ?? defaultRule(method, os, this.port);
  }

  setReply(method: string, rule: unknown): void {
    expectOneOf('setReply', method, hostMethods);
    this.overrides.set(method, parseRule(rule, `setReply('${method}', rule)`));
    this.changed();
  }

  /** Back to the default rule, which follows the platform switch again. */
  resetReply(method: string): void {
    this.overrides.delete(expectOneOf('resetReply', method, hostMethods));
    this.changed();
  }

  resetReplies(): void {
    this.overrides.clear();
    this.changed();
  }

  /** Answers a call that is waiting (rule "manual" or "never"). */
  reply(callId: number, answer: unknown): void {
    if (typeof callId !== 'number' || !Number.isInteger(callId)) {
      fail('reply', 'a call id (a whole number from calls())', callId);
    }
    const checked = parseAnswer(answer, 'reply');
    const call = this.log.settle(callId, checked);
    const resolve = this.waiting.get(callId);
    this.waiting.delete(callId);
    this.noteShape(call.method, checked);
    this.noteFailedReply(call.method, checked);
    resolve?.(toWireReply(checked));
  }

  /** Has each start note what `note` says then, unless it says null. */
  noteAtEachStart(note: () => string | null): void {
    this.startNotes.push(note);
  }

  /** A note of the simulator's own in the run's log. */
  note(text: string): void {
    this.log.addLine('note', text);
  }

  /**
   * A note about a platform request that began at `requestTime` (by the same clock as `now`).
   * One from before the current run started belongs to an earlier run, and is dropped.
   * `failure` is the request's failure in a few words ("upload answered 500 (fault)") when
   * it was answered non-2xx, faulted into failing or cut: what an uncaught error may follow.
   */
  notePlatformRequest(text: string, requestTime: number, failure?: string): void {
    if (requestTime < this.runStartedAt) {
      return;
    }
    this.note(text);
    if (failure !== undefined) {
      this.failed(failure, requestTime);
    }
  }

  /**
   * A platform request of the current run, as the platform tells it when it takes the request
   * on and again when its answer is over: one row in the log, brought up to date. One that began
   * before the run started belongs to an earlier run, and is dropped.
   */
  platformRequest(view: PlatformRequestView): void {
    if (!(Date.parse(view.time) >= this.runStartedAt) || view.url === reachProbePath) {
      return;
    }
    const known = this.platformRequests.get(view.id);
    const text = platformRequestText(view);
    if (known === undefined) {
      // The row the module's send made, if it made one: the first of the same method and path.
      const sent = this.sentRequests.findIndex(
        request => request.method === view.method && request.url === view.url,
      );
      const row =
        sent < 0
          ? this.log.addLine('platform', text)
          : this.log.replaceLine(this.sentRequests.splice(sent, 1)[0].row, text);
      this.platformRequests.set(view.id, {view, row});
      // As many as the log keeps rows for: the oldest go, as their rows do.
      for (const id of this.platformRequests.keys()) {
        if (this.platformRequests.size <= this.log.limit) {
          break;
        }
        this.platformRequests.delete(id);
      }
      return;
    }
    known.view = view;
    known.row = known.row === undefined ? undefined : this.log.replaceLine(known.row, text);
  }

  /** The module sent a request to the platform: its row, which the platform's word fills in. */
  private platformRequestSent(method: string, url: string): void {
    const row = this.log.addLine('platform', `${method} ${url} → sent`);
    this.sentRequests.push({method, url, row});
    if (this.sentRequests.length > this.log.limit) {
      this.sentRequests.shift();
    }
  }

  /** The current run's platform requests, in the order they came, as last heard. */
  platformRequestViews(): PlatformRequestView[] {
    return [...this.platformRequests.values()].map(({view}) => view);
  }

  /** Keeps at most `limit` entries in the log (the oldest are dropped and counted). */
  setLogLimit(limit: number): void {
    if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1) {
      fail('setLogLimit', 'a whole number of entries, 1 or more', limit);
    }
    this.log.setLimit(limit);
    this.changed();
  }

  // ---- settings of the panel sections ----

  setting(key: string): unknown {
    return this.settings.get(key);
  }

  setSetting(key: string, value: unknown): void {
    this.settings.set(key, value);
    this.changed();
  }

  // ---- the log ----

  calls() {
    return this.log.calls();
  }

  logs() {
    return this.log.logs();
  }

  clearLog(): void {
    this.log.clear();
  }

  // ---- the frame's side ----

  connect(run: number): FrameBridge {
    for (const waiter of this.startWaiters) {
      if (waiter.run === run) {
        waiter.connected = true;
      }
    }
    const current = () => run === this.state.run && !this.state.dismissed;
    return {
      os: this.state.runOs ?? this.state.os,
      invokeHost: (channel, method, argument) =>
        current()
          ? this.invoke(channel, method, structuredClone(argument))
          : new Promise<WireReply>(() => {}),
      log: (kind, text) => {
        if (current()) {
          this.line(kind, text);
        }
      },
      setting: key => this.settings.get(key),
      started: () => {
        const ready = this.startWaiters.filter(w => w.run === run);
        this.startWaiters = this.startWaiters.filter(w => w.run !== run);
        ready.forEach(w => w.resolve());
      },
      failed: reason => this.frameFailed(run, reason),
      faultApplied: failure => {
        if (current()) {
          this.failed(failure, this.now());
        }
      },
      platformRequestSent: (method, url) => {
        if (current()) {
          this.platformRequestSent(method, url);
        }
      },
      faultHolds: failure => {
        if (!current()) {
          return () => {};
        }
        const release = this.failures.holding(failure, this.now());
        return () => release(this.now());
      },
    };
  }

  private frameFailed(run: number, reason: string): void {
    const failed = this.startWaiters.filter(w => w.run === run);
    this.startWaiters = this.startWaiters.filter(w => w.run !== run);
    for (const waiter of failed) {
      const text = `The frame could not start ${waiter.entry}: ${reason}`;
      this.note(text);
      waiter.reject(new Error(text));
    }
  }

  private line(kind: LogKind, text: string): void {
    if (kind !== 'uncaught') {
      this.log.addLine(kind, text);
      return;
    }
    const time = this.now();
    const after = this.failures.causeOf(time);
    const entry = this.log.addLine(kind, text, after);
    if (after === undefined) {
      this.failures.unlinkedError(entry, time);
    }
  }

  /** A failure you set, heard now, of something that began at `began`. */
  private failed(text: string, began: number): void {
    for (const error of this.failures.failed(text, began, this.now())) {
      this.log.linkAfter(error, text);
    }
  }

  /** A reply that fails the call by rule or by hand: what an uncaught error may follow. */
  private noteFailedReply(method: string, answer: Answer): void {
    if (answer.kind === 'error') {
      this.failed(`${method} answered error ${answer.code}`, this.now());
    } else if (answer.kind === 'notImplemented') {
      this.failed(`${method} answered not implemented`, this.now());
    }
  }

  /** Notes a successful reply that does not fit what the module relies on for its method. */
  private noteShape(method: string, answer: Answer): void {
    if (answer.kind === 'value') {
      const problem = replyShapeProblem(method, this.state.runOs ?? this.state.os, answer.value);
      if (problem !== null) {
        this.note(problem);
      }
    }
  }

  private invoke(channel: string, method: string, argument: WireArgument): Promise<WireReply> {
    // Another channel has no handler on this host.
    // The running module gets the defaults of the platform it started on, whatever the switch says now.
    const rule: ReplyRule =
      channel === hostChannelName
        ? this.rule(method, this.state.runOs ?? this.state.os)
        : {kind: 'notImplemented'};
    const call = this.log.addCall(method, argument, rule.kind);
    const answer = immediateAnswer(rule);
    let reply: Promise<WireReply>;
    if (answer !== null) {
      this.log.settle(call.id, answer);
      if (channel === hostChannelName) {
        this.noteShape(method, answer);
        this.noteFailedReply(method, answer);
      }
      reply = Promise.resolve(toWireReply(answer));
    } else {
      reply = new Promise<WireReply>(resolve => this.waiting.set(call.id, resolve));
    }
    if (method === 'dismissView' && channel === hostChannelName && !this.state.keepOnDismiss) {
      // As a host does: the module's screen goes away whatever the reply.
      this.discardWaiting();
      this.state = {...this.state, dismissed: true};
      this.log.addLine('host', 'dismissView: module removed');
      this.changed();
    }
    return reply;
  }

  private discardWaiting(): void {
    for (const id of this.log.pendingIds()) {
      this.log.settle(id, {kind: 'discarded'});
    }
    this.waiting.clear();
  }
}
