import {operatingSystemNames, type OperatingSystem} from '../platform/ports/core';
import {descriptorStop} from '../pspdf/descriptor_reply';
import {describeFailure, kindOf} from './codec_value';
import type {HostMethod} from './host_methods';

// Which replies fit which method on which platform. The simulator notes a reply that does not
// fit; the host check judges a real host's replies by the same rules, so both say the same. A
// descriptor is judged by the document module's own reading of it.

/** What came back for one call, as the host check and the simulator see it. */
export type ObservedReply =
  | {outcome: 'success'; value: unknown}
  | {outcome: 'error'; code: string; message: string | null}
  | {outcome: 'notImplemented'}
  /** Nothing came back within the limit. */
  | {outcome: 'noAnswer'; seconds: number}
  /** The channel itself failed: the native side resolved with something that is no reply. */
  | {outcome: 'failed'; message: string};

/**
 * Why any reply to `method` on `os` does not fit what the module relies on, or null when it
 * fits. Only a success fits: an error, a not-implemented reply or a call left unanswered each
 * end the module's sequence at that call.
 */
export function replyProblem(
  method: HostMethod,
  os: OperatingSystem,
  reply: ObservedReply,
): string | null {
  switch (reply.outcome) {
    case 'success':
      return replyShapeProblem(method, os, reply.value);
    case 'error':
      return `the host answered with the error "${reply.code}"${
        reply.message === null ? '' : ` (${reply.message})`
      }; ${failureOutcome(method, os)}`;
    case 'notImplemented':
      return `the host has no handler for "${method}" on the channel (not implemented); ${failureOutcome(method, os)}`;
    case 'noAnswer':
      return `no answer within ${reply.seconds} s; the module waits for every reply, ${silenceOutcome(method, os)}`;
    case 'failed':
      return `the native module resolved with something that is not a reply (${reply.message}); ${failureOutcome(method, os)}`;
  }
}

/** What the module does when the call fails. */
function failureOutcome(method: HostMethod, os: OperatingSystem): string {
  switch (method) {
    case 'fromNativeToPdfFlutter':
      return 'the document module loads nothing and offers only Cancel';
    case 'getScheduleLink':
      return 'the schedule page keeps showing its loading view';
    case 'getWorkOrder':
    case 'getAddWorkOrder':
      return os === 'android'
        ? 'the module reports an uncaught error and sends no "dismissView" after it'
        : 'the module reports an uncaught error';
    case 'get_VIN_number':
      return 'the module reports an uncaught error, sends no "dismissView" and the VIN dialog stays open';
    case 'navTimeOff':
    case 'dismissView':
      return 'the module reports an uncaught error';
  }
}

/** What the module does while the call stays unanswered. */
function silenceOutcome(method: HostMethod, os: OperatingSystem): string {
  switch (method) {
    case 'fromNativeToPdfFlutter':
      return 'so the document module never gets its descriptor';
    case 'getScheduleLink':
      return 'so the schedule page keeps showing its loading view';
    case 'getWorkOrder':
    case 'getAddWorkOrder':
      return os === 'android'
        ? 'so the "dismissView" that follows is never sent'
        : 'and the host must answer every call';
    case 'get_VIN_number':
      return 'so the "dismissView" that follows is never sent';
    case 'navTimeOff':
    case 'dismissView':
      return 'and the host must answer every call';
  }
}

/**
 * Why a successful reply does not fit what the module relies on for `method` on `os`, or null
 * when it fits. Only two methods hand data to the module: the document descriptor, judged by the
 * document module's own reading of it, down to the address it downloads from on the platform, and the schedule link (a text or null). The module discards every other reply, so
 * any value fits there.
 */
export function replyShapeProblem(
  method: string,
  os: OperatingSystem,
  value: unknown,
): string | null {
  switch (method) {
    case 'fromNativeToPdfFlutter':
      return descriptorProblem(os, value);
    case 'getScheduleLink':
      return value === null || typeof value === 'string'
        ? null
        : `"getScheduleLink" expects the link as a text (or null); the reply is ${kindOf(value)}, so the module's call fails and the schedule page keeps loading`;
    default:
      return null;
  }
}

const stopOutcome = {
  request: "so the module's descriptor request fails and nothing is loaded",
  download: 'so the module downloads nothing and shows its error page, with only Cancel',
} as const;

function descriptorProblem(os: OperatingSystem, value: unknown): string | null {
  let stop;
  try {
    stop = descriptorStop(os, value);
  } catch (error) {
    // A member whose getter throws, or anything else that cannot be read: the module's own
    // reading fails the same way.
    return `"fromNativeToPdfFlutter" expects a descriptor it can read; reading the reply failed (${describeFailure(error)}), ${stopOutcome.request}`;
  }
  if (stop === null) {
    return null;
  }
  const {requirement, finding} = stop.error;
  const expects = `"fromNativeToPdfFlutter" on ${operatingSystemNames[os]} expects the descriptor as ${
    stop.error.form
  }${requirement === '' ? '' : ` ${requirement}`}`;
  return `${expects}; ${finding}, ${stopOutcome[stop.stage]}`;
}
