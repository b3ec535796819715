import type {HostMethod} from '../host/host_methods';
import {kindOf} from '../host/codec_value';
import type {ObservedReply} from '../host/reply_fit';
import {shown} from '../host/shown_value';
import type {CheckResult} from './check_call';

/** What came back, in a row's words. */
export function replyText(reply: ObservedReply): string {
  switch (reply.outcome) {
    case 'success':
      // The kind first: it is what most often does not fit (a text where a map belongs).
      return reply.value === null
        ? 'null'
        : `${kindOf(reply.value)}: ${typeof reply.value === 'string' ? reply.value : shown(reply.value)}`;
    case 'error':
      return `error ${reply.code}${reply.message === null ? '' : `: ${reply.message}`}`;
    case 'notImplemented':
      return 'not implemented';
    case 'noAnswer':
      return `no answer within ${reply.seconds} s`;
    case 'failed':
      return `no reply: ${reply.message}`;
  }
}

export function verdictText(result: CheckResult): string {
  return result.problem === null ? 'fits' : `does not fit: ${result.problem}`;
}

/** The device log line of one result, for a host's own device test to read. */
export function consoleLine(method: HostMethod, result: CheckResult): string {
  return `host check: ${method} ${verdictText(result)}`;
}

/** "N of 7 fit", with the methods not run (or still running) counted apart. */
export function summaryText(results: ReadonlyArray<CheckResult | 'running' | null>): string {
  const fit = results.filter(r => r !== null && r !== 'running' && r.problem === null).length;
  const notRun = results.filter(r => r === null).length;
  const running = results.filter(r => r === 'running').length;
  const apart = [
    notRun > 0 ? `${notRun} not run` : '',
    running > 0 ? `${running} running` : '',
  ].filter(Boolean);
  return `${fit} of ${results.length} fit${apart.length > 0 ? ` (${apart.join(', ')})` : ''}`;
}
