import type {HostTransport, WireArgument, WireReply} from '../../src/host/wire';

/** One call the module made, with the handle a test answers it through. */
export interface RecordedCall {
  channel: string;
  method: string;
  argument: WireArgument;
  answered: boolean;
  reply(outcome: WireReply): void;
  succeed(value?: unknown): void;
  fail(code: string, message?: string | null, details?: unknown): void;
  notImplemented(): void;
}

export type AutoReply = (method: string, argument: WireArgument) => WireReply | 'never' | 'manual';

/**
 * A host that records every call in order. By default each call waits until the test answers
 * it; `autoReply` answers by rule instead ("never" keeps a call pending for good).
 */
export class RecordingHost implements HostTransport {
  readonly calls: RecordedCall[] = [];
  autoReply: AutoReply | null = null;

  invoke(channel: string, method: string, argument: WireArgument): Promise<WireReply> {
    return new Promise<WireReply>(resolve => {
      const call: RecordedCall = {
        channel,
        method,
        argument,
        answered: false,
        reply: outcome => {
          if (call.answered) {
            throw new Error(`${method} was answered twice`);
          }
          call.answered = true;
          resolve(outcome);
        },
        succeed: (value = null) => call.reply({outcome: 'success', value}),
        fail: (code, message = null, details = null) =>
          call.reply({outcome: 'error', code, message, details}),
        notImplemented: () => call.reply({outcome: 'notImplemented'}),
      };
      this.calls.push(call);
      const rule = this.autoReply?.(method, argument) ?? 'manual';
      if (rule !== 'manual' && rule !== 'never') {
        call.reply(rule);
      }
    });
  }

  /** Method names in call order. */
  methods(): string[] {
    return this.calls.map(call => call.method);
  }

  /** The oldest unanswered call of `method`; fails the test when there is none. */
  pending(method: string): RecordedCall {
    const call = this.calls.find(c => c.method === method && !c.answered);
    if (call === undefined) {
      throw new Error(`no pending ${method} call; calls so far: ${this.methods().join(', ')}`);
    }
    return call;
  }

  /** Answers every call with success(null) from now on. */
  answerAll(value: unknown = null): this {
    this.autoReply = () => ({outcome: 'success', value});
    return this;
  }
}
