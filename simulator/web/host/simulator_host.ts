import {hostChannelName} from '../../../src/host/host_channel';
import type {WireArgument, WireReply} from '../../../src/host/wire';
import type {OperatingSystem} from '../../../src/platform/ports/core';
import type {BridgeHub, FrameBridge, LogKind} from '../bridge';
import {CallLog, type LogEntry} from './call_log';
import {
  defaultRule,
  hostMethods,
  immediateAnswer,
  parseAnswer,
  parseRule,
  toWireReply,
  type ReplyRule,
} from './reply_rules';


export interface RunState {
  /** The entry point of the current run, or null before the first start. */
  entry: string | null;
  os: OperatingSystem;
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
  log: readonly LogEntry[];
  settings: ReadonlyMap<string, unknown>;
}

/**
 * The simulated native host: runs entry points in the frame, answers the channel by rule or
 * by hand, and keeps the run's log. The page renders from `snapshot()`; window.simulator
 * and the frame drive it.
 */
export class SimulatorHost implements BridgeHub {
  private state: RunState = {entry: null, os: 'android', run: 0, dismissed: false, keepOnDismiss: false};
  private overrides = new Map<string, ReplyRule>();
  private settings = new Map<string, unknown>();
  private readonly log: CallLog;
  private readonly waiting = new Map<number, (reply: WireReply) => void>();
  private startWaiters: Array<{run: number; resolve: () => void}> = [];
  private listeners = new Set<() => void>();
  private cached: HostSnapshot | null = null;

  constructor(
    private readonly port: string,
    now: () => number = Date.now,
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
        log: this.log.snapshot(),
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
   * AppRegistry. Calls still waiting from the previous run are discarded.
   */
  start(entry: string, os: OperatingSystem = this.state.os): Promise<void> {
    this.discardWaiting();
    this.log.clear();
    this.state = {...this.state, entry, os, run: this.state.run + 1, dismissed: false};
    this.log.addLine('host', `start ${entry} on ${os === 'ios' ? 'iOS' : 'Android'}`);
    const run = this.state.run;
    const started = new Promise<void>(resolve => this.startWaiters.push({run, resolve}));
    this.changed();
    return started;
  }

  restart(): Promise<void> {
    if (this.state.entry === null) {
      return Promise.reject(new Error('Nothing to restart: start an entry point first'));
    }
    return this.start(this.state.entry, this.state.os);
  }

  /** Chooses the platform of the next start. */
  setOs(os: OperatingSystem): void {
    this.state = {...this.state, os};
    this.changed();
  }

  setKeepOnDismiss(keep: boolean): void {
    this.state = {...this.state, keepOnDismiss: keep};
    this.changed();
  }

  // ---- reply rules ----

  rule(method: string): ReplyRule {
    return this.overrides.get(method) ?? defaultRule(method, this.state.os, this.port);
  }

  setReply(method: string, rule: unknown): void {
    this.overrides.set(method, parseRule(rule));
    this.changed();
  }

  /** Back to the default rule, which follows the platform switch again. */
  resetReply(method: string): void {
    this.overrides.delete(method);
    this.changed();
  }

  resetReplies(): void {
    this.overrides.clear();
    this.changed();
  }

  /** Answers a call that is waiting (rule "manual" or "never"). */
  reply(callId: number, answer: unknown): void {
    const checked = parseAnswer(answer);
    this.log.settle(callId, checked);
    const resolve = this.waiting.get(callId);
    this.waiting.delete(callId);
    resolve?.(toWireReply(checked));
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
    this.changed();
  }

  // ---- the frame's side ----

  connect(run: number): FrameBridge {
    const current = () => run === this.state.run && !this.state.dismissed;
    return {
      os: this.state.os,
      invokeHost: (channel, method, argument) =>
        current() ? this.invoke(channel, method, structuredClone(argument)) : new Promise<WireReply>(() => {}),
      log: (kind, text) => {
        if (current()) {
          this.line(kind, text);
        }
      },
      setting: key => this.settings.get(key),
      started: () => {
        const ready = this.startWaiters.filter(w => w.run === run);
        this.startWaiters = this.startWaiters.filter(w => w.run > run);
        ready.forEach(w => w.resolve());
      },
    };
  }

  private line(kind: LogKind, text: string): void {
    this.log.addLine(kind, text);
    this.changed();
  }

  private invoke(channel: string, method: string, argument: WireArgument): Promise<WireReply> {
    // Another channel has no handler on this host.
    const rule: ReplyRule = channel === hostChannelName ? this.rule(method) : {kind: 'notImplemented'};
    const call = this.log.addCall(method, argument, rule.kind);
    const answer = immediateAnswer(rule);
    let reply: Promise<WireReply>;
    if (answer !== null) {
      this.log.settle(call.id, answer);
      reply = Promise.resolve(toWireReply(answer));
    } else {
      reply = new Promise<WireReply>(resolve => this.waiting.set(call.id, resolve));
    }
    if (method === 'dismissView' && channel === hostChannelName && !this.state.keepOnDismiss) {
      // As a host does: the module's screen goes away whatever the reply.
      this.discardWaiting();
      this.state = {...this.state, dismissed: true};
      this.log.addLine('host', 'dismissView: module removed');
    }
    this.changed();
    return reply;
  }

  private discardWaiting(): void {
    for (const id of this.log.pendingIds()) {
      this.log.settle(id, {kind: 'discarded'});
    }
    this.waiting.clear();
  }
}
