import {isHostMethod} from '../../../src/host/host_methods';
import type {WireReply} from '../../../src/host/wire';
import type {OperatingSystem} from '../../../src/platform/ports/core';
import {codecProblem, expectOnlyKeys, fail, isPlainObject} from './checks';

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
      return isHostMethod(method) ? {kind: 'value', value: null} : {kind: 'notImplemented'};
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
export function parseRule(raw: unknown, member = 'setReply'): ReplyRule {
  const what = `${member}'s rule`;
  if (!isPlainObject(raw) || typeof raw.kind !== 'string') {
    fail(member, `a rule {kind: ${ruleKinds.map(k => `'${k}'`).join(' | ')}, ...}`, raw);
  }
  switch (raw.kind) {
    case 'value': {
      expectOnlyKeys(what, raw, ['kind', 'value']);
      if (!('value' in raw) || raw.value === undefined) {
        fail(member, 'a "value" rule with a "value" (null allowed)', raw);
      }
      const problem = codecProblem(raw.value, 'value');
      if (problem !== null) {
        throw new TypeError(
          `${member}: ${problem}; a reply carries null, booleans, numbers, texts, typed numeric arrays, and lists and maps of these`,
        );
      }
      return {kind: 'value', value: raw.value};
    }
    case 'error':
      expectOnlyKeys(what, raw, ['kind', 'code', 'message', 'details']);
      return parseError(raw, member);
    case 'notImplemented':
    case 'never':
    case 'manual':
      expectOnlyKeys(what, raw, ['kind']);
      return {kind: raw.kind};
    default:
      return fail(
        member,
        `a rule kind, one of ${ruleKinds.map(k => `'${k}'`).join(', ')}`,
        raw.kind,
      );
  }
}

/** Checks an answer handed in for a waiting call. */
export function parseAnswer(raw: unknown, member = 'reply'): Answer {
  const rule = parseRule(raw, member);
  if (rule.kind === 'never' || rule.kind === 'manual') {
    throw new TypeError(
      `${member}: "${rule.kind}" is a rule, not an answer; answer with 'value', 'error' or 'notImplemented'`,
    );
  }
  return rule;
}

function parseError(rule: Record<string, unknown>, member: string): Answer {
  if (typeof rule.code !== 'string' || rule.code === '') {
    fail(member, 'an "error" rule with a non-empty text "code"', rule.code);
  }
  if (rule.message !== undefined && rule.message !== null && typeof rule.message !== 'string') {
    fail(member, 'an "error" rule\'s "message" to be a text or null', rule.message);
  }
  const details = rule.details ?? null;
  const problem = codecProblem(details, 'details');
  if (problem !== null) {
    throw new TypeError(`${member}: ${problem}; error details carry what a reply value carries`);
  }
  return {
    kind: 'error',
    code: rule.code,
    message: rule.message ?? null,
    details,
  };
}
