/*
 * Turns the arguments, outcomes, values and times of calls into the text the log shows. An
 * outcome's value or error details go through `formatValue`, which falls back to `shown` where
 * JSON gives no text.
 */
import {shown} from '../../../src/host/shown_value';
import type {WireArgument} from '../../../src/host/wire';
import type {CallOutcome} from './call_log';

export function formatValue(value: unknown): string {
  if (value === undefined) {
    return 'undefined';
  }
  // The log shows the whole value; only what JSON cannot take is shown in short.
  try {
    // `JSON.stringify` gives undefined for a function or a symbol, which `??` catches; for a
    // BigInt or a cycle it throws.
    return JSON.stringify(value) ?? shown(value);
  } catch {
    return shown(value);
  }
}

export function formatArgument(argument: WireArgument): string {
  switch (argument.kind) {
    case 'none':
      return '';
    case 'text':
      return JSON.stringify(argument.value);
    case 'map':
      return `{${argument.entries.map(([k, v]) => `${JSON.stringify(k)}: ${JSON.stringify(v)}`).join(', ')}}`;
  }
}

export function formatOutcome(outcome: CallOutcome): string {
  switch (outcome.kind) {
    case 'value':
      return `success ${formatValue(outcome.value)}`;
    case 'error':
      // An empty message drops its colon too: code E1, message '' and details {a: 1} give `error
      // E1 {"a":1}`.
      return `error ${outcome.code}${outcome.message ? `: ${outcome.message}` : ''}${
        outcome.details === null || outcome.details === undefined
          ? ''
          : ` ${formatValue(outcome.details)}`
      }`;
    case 'notImplemented':
      return 'not implemented';
    case 'discarded':
      return 'discarded (module gone)';
  }
}

/**
 * Local time padded to 12 characters, as in 09:05:07.042, the width `rowMetrics.fixedColumns`
 * counts for it.
 */
export function formatTime(time: number): string {
  const d = new Date(time);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}
