import type {HostMethod} from '../host/host_methods';
import type {HostArgument} from '../host/wire';

/** The argument form a method takes, and the sample the check starts with. */
export type ArgumentForm = 'none' | 'text' | 'map';

export const argumentForms: Readonly<Record<HostMethod, ArgumentForm>> = {
  fromNativeToPdfFlutter: 'none',
  getScheduleLink: 'none',
  getWorkOrder: 'text',
  getAddWorkOrder: 'map',
  navTimeOff: 'none',
  get_VIN_number: 'text',
  dismissView: 'none',
};

/**
 * What the module itself would send: a work order's number, the parameters of an add request
 * (one `key=value` a line, in the order they go to the host), a VIN.
 */
export const sampleArguments: Readonly<Record<HostMethod, string>> = {
  fromNativeToPdfFlutter: '',
  getScheduleLink: '',
  getWorkOrder: '57',
  getAddWorkOrder: 'a=1\nb=2',
  navTimeOff: '',
  get_VIN_number: '1ABCD23E4FG567890',
  dismissView: '',
};

export type ParsedArgument = {ok: true; argument: HostArgument} | {ok: false; problem: string};

/** The argument to send for `method` from its edited text. */
export function parseArgument(form: ArgumentForm, text: string): ParsedArgument {
  switch (form) {
    case 'none':
      return {ok: true, argument: null};
    case 'text':
      return {ok: true, argument: text};
    case 'map':
      return parseMap(text);
  }
}

function parseMap(text: string): ParsedArgument {
  const map = new Map<string, string>();
  const lines = text.split('\n').filter(line => line.trim() !== '');
  for (const [index, line] of lines.entries()) {
    const at = line.indexOf('=');
    if (at < 0) {
      return {ok: false, problem: `line ${index + 1} has no "=": write one key=value a line`};
    }
    map.set(line.slice(0, at), line.slice(at + 1));
  }
  return {ok: true, argument: map};
}

/** The answer limit from its edited text, in seconds; null when it is not a positive number. */
export function parseLimit(text: string): number | null {
  const seconds = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(seconds) && seconds > 0 ? seconds : null;
}
