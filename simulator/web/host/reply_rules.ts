import type {WireReply} from '../../../src/host/wire';
import type {OperatingSystem} from '../../../src/platform/ports/core';

export const hostMethods = [
  'fromNativeToPdfFlutter',
  'getScheduleLink',
  'getWorkOrder',
  'getAddWorkOrder',
  'navTimeOff',
  'get_VIN_number',
  'dismissView',
] as const;

export type SimulatedMethod = (typeof hostMethods)[number];

/** A reply the host gives: the three outcomes of the channel. */
export type Answer =
  | {kind: 'value'; value: unknown}
  | {kind: 'error'; code: string; message?: string | null; details?: unknown}
  | {kind: 'notImplemented'};

/** How the simulated host answers a method: at once with an answer, never, or by hand. */
export type ReplyRule = Answer | {kind: 'never'} | {kind: 'manual'};

export const ruleKinds: ReadonlyArray<ReplyRule['kind']> = [
  'value',
  'error',
  'notImplemented',
  'never',
  'manual',
];

/** The descriptor of the stand-in document the platform serves. */
export const standInDescriptor = {documentId: 42, name: 'Invoice', path: '/docs/42/view.html'};

/**
 * The rule a method has until someone sets one. The document descriptor's form follows the
 * platform: a JSON text on Android, a map on iOS.
 */
export function defaultRule(method: string, os: OperatingSystem, port: string): ReplyRule {
  switch (method) {
    case 'fromNativeToPdfFlutter':
      return {
        kind: 'value',
        value: os === 'android' ? JSON.stringify(standInDescriptor) : {...standInDescriptor},
      };
    case 'getScheduleLink':
      return {kind: 'value', value: `http://localhost:${port}/v3/horizontalSchedule.html`};
    default:
      return (hostMethods as readonly string[]).includes(method)
        ? {kind: 'value', value: null}
        : {kind: 'notImplemented'};
  }
}

/** The reply that travels to the module for an answer. */
export function toWireReply(answer: Answer): WireReply {
  switch (answer.kind) {
    case 'value':
      return {outcome: 'success', value: answer.value ?? null};
    case 'error':
      return {
        outcome: 'error',
        code: answer.code,
        message: answer.message ?? null,
        details: answer.details ?? null,
      };
    case 'notImplemented':
      return {outcome: 'notImplemented'};
  }
}

/** The answer a rule gives at once, or null when the call has to wait. */
export function immediateAnswer(rule: ReplyRule): Answer | null {
  return rule.kind === 'never' || rule.kind === 'manual' ? null : rule;
}

/** Checks a rule handed in from code (window.simulator, the panel's editors). */
export function parseRule(raw: unknown): ReplyRule {
  if (typeof raw !== 'object' || raw === null || !('kind' in raw)) {
    throw new Error('A reply rule is an object with a "kind"');
  }
  const rule = raw as Record<string, unknown>;
  switch (rule.kind) {
    case 'value':
      if (!('value' in rule)) {
        throw new Error('A "value" rule needs a "value" (null allowed)');
      }
      return {kind: 'value', value: rule.value};
    case 'error':
      return parseError(rule);
    case 'notImplemented':
    case 'never':
    case 'manual':
      return {kind: rule.kind};
    default:
      throw new Error(`Unknown reply rule kind ${JSON.stringify(rule.kind)}; use one of ${ruleKinds.join(', ')}`);
  }
}

/** Checks an answer handed in for a waiting call. */
export function parseAnswer(raw: unknown): Answer {
  const rule = parseRule(raw);
  if (rule.kind === 'never' || rule.kind === 'manual') {
    throw new Error(`"${rule.kind}" is a rule, not an answer; answer with value, error or notImplemented`);
  }
  return rule;
}

function parseError(rule: Record<string, unknown>): Answer {
  if (typeof rule.code !== 'string') {
    throw new Error('An "error" answer needs a text "code"');
  }
  if (rule.message !== undefined && rule.message !== null && typeof rule.message !== 'string') {
    throw new Error('An "error" answer\'s "message" is a text or null');
  }
  return {
    kind: 'error',
    code: rule.code,
    message: (rule.message as string | null | undefined) ?? null,
    details: rule.details ?? null,
  };
}
