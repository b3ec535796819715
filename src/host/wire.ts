import {shown} from './shown_value';

/**
 * What crosses the bridge between the module and the host for one call.
 *
 * Arguments carry an explicit kind so the host never has to guess between "no argument",
 * a text and a map; a map travels as ordered pairs because a JavaScript object would reorder
 * integer-like keys.
 */
export type WireArgument =
  | {kind: 'none'}
  | {kind: 'text'; value: string}
  | {kind: 'map'; entries: Array<[string, string]>};

/** Exactly one of the three reply outcomes. */
export type WireReply =
  | {outcome: 'success'; value: unknown}
  | {outcome: 'error'; code: string; message: string | null; details: unknown}
  | {outcome: 'notImplemented'};

/** The host transport port: one call, one reply. Never rejects for a host answer. */
export interface HostTransport {
  invoke(channel: string, method: string, argument: WireArgument): Promise<WireReply>;
}

/** A host argument as the module uses it. */
export type HostArgument = string | ReadonlyMap<string, string> | null | undefined;

export function toWireArgument(argument: HostArgument): WireArgument {
  if (argument === null || argument === undefined) {
    return {kind: 'none'};
  }
  if (typeof argument === 'string') {
    return {kind: 'text', value: argument};
  }
  return {kind: 'map', entries: [...argument.entries()]};
}

/** Narrows whatever the native side resolved with; anything unrecognised is a protocol fault. */
export function parseWireReply(raw: unknown): WireReply {
  if (typeof raw === 'object' && raw !== null && 'outcome' in raw) {
    const reply = raw as Record<string, unknown>;
    switch (reply.outcome) {
      case 'success':
        return {outcome: 'success', value: reply.value ?? null};
      case 'notImplemented':
        return {outcome: 'notImplemented'};
      case 'error':
        return {
          outcome: 'error',
          // A code is a text on both platforms; anything else is shown as the host sent it.
          code:
            typeof reply.code === 'string'
              ? reply.code
              : reply.code == null
                ? ''
                : shown(reply.code),
          message: typeof reply.message === 'string' ? reply.message : null,
          details: reply.details ?? null,
        };
    }
  }
  throw new Error(`Malformed host channel reply: ${shown(raw)}`);
}
