import {describeFailure} from '../host/codec_value';
import {HostError, HostNotImplementedError} from '../host/errors';
import {HostChannel} from '../host/host_channel';
import type {HostMethod} from '../host/host_methods';
import {replyProblem, type ObservedReply} from '../host/reply_fit';
import type {HostArgument} from '../host/wire';
import type {OperatingSystem} from '../platform/ports/core';

export interface CheckResult {
  reply: ObservedReply;
  /** Why the reply does not fit, or null when it does. */
  problem: string | null;
}

/**
 * Calls `method` on the host through the channel the screens use and judges what comes back.
 * The channel itself has no time limit; the check stops waiting after `seconds` and ignores
 * an answer that comes later.
 */
export async function checkCall(
  method: HostMethod,
  argument: HostArgument,
  os: OperatingSystem,
  seconds: number,
): Promise<CheckResult> {
  const reply = await observe(HostChannel.invoke(method, argument), seconds);
  return {reply, problem: judged(method, os, reply)};
}

/** The verdict on any reply: one the rules cannot read does not fit, and the row still ends. */
function judged(method: HostMethod, os: OperatingSystem, reply: ObservedReply): string | null {
  try {
    return replyProblem(method, os, reply);
  } catch (error) {
    return `the reply could not be read (${describeFailure(error)})`;
  }
}

function observe(call: Promise<unknown>, seconds: number): Promise<ObservedReply> {
  return new Promise(resolve => {
    const timer = setTimeout(() => resolve({outcome: 'noAnswer', seconds}), seconds * 1000);
    const settle = (reply: ObservedReply) => {
      clearTimeout(timer);
      resolve(reply);
    };
    call.then(
      value => settle({outcome: 'success', value}),
      (error: unknown) => settle(failureOf(error)),
    );
  });
}

function failureOf(error: unknown): ObservedReply {
  if (error instanceof HostNotImplementedError) {
    return {outcome: 'notImplemented'};
  }
  if (error instanceof HostError) {
    return {outcome: 'error', code: error.code, message: error.hostMessage};
  }
  return {outcome: 'failed', message: error instanceof Error ? error.message : String(error)};
}
