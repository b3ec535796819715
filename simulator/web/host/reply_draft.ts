import type {ReplyRule} from './reply_rules';

/** What the panel's editor for one method holds. */
export interface ReplyDraft {
  kind: ReplyRule['kind'];
  /** The value editor: JSON, or the text itself when `asText`. */
  valueText: string;
  asText: boolean;
  code: string;
  message: string;
  /** JSON. */
  detailsText: string;
}

export function draftOf(rule: ReplyRule): ReplyDraft {
  const draft: ReplyDraft = {
    kind: rule.kind,
    valueText: 'null',
    asText: false,
    code: 'ERROR',
    message: '',
    detailsText: 'null',
  };
  if (rule.kind === 'value') {
    draft.asText = typeof rule.value === 'string';
    draft.valueText =
      typeof rule.value === 'string' ? rule.value : JSON.stringify(rule.value, null, 1);
  } else if (rule.kind === 'error') {
    draft.code = rule.code;
    draft.message = rule.message ?? '';
    draft.detailsText = JSON.stringify(rule.details ?? null);
  }
  return draft;
}

/** The rule an editor describes; throws with a message the panel shows when it is not valid. */
export function ruleOf(draft: ReplyDraft): ReplyRule {
  switch (draft.kind) {
    case 'value':
      return {
        kind: 'value',
        value: draft.asText ? draft.valueText : parseJson(draft.valueText, 'value'),
      };
    case 'error':
      if (draft.code === '') {
        throw new Error('An error needs a code');
      }
      return {
        kind: 'error',
        code: draft.code,
        message: draft.message === '' ? null : draft.message,
        details: parseJson(draft.detailsText, 'details'),
      };
    default:
      return {kind: draft.kind};
  }
}

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`The ${what} is not JSON (tick "text" to send it as a text)`);
  }
}
