/**
 * The page agent's wire, as JSON texts:
 *
 * - agent -> module: {qiraPlan: 'agent', key?, page, type: 'ready' | 'leaving' | 'ajax' | 'reply', ...}
 *   where `page` names the document the agent runs in, and `key` is the one the module gave it;
 * - module -> agent: {qiraPlan: 'module', id, op, args}, answered by a 'reply' with that id, and
 *   {qiraPlan: 'module', op: 'announce'}, which asks a listening agent to say 'ready' again.
 *
 * Each side ignores every message of another shape, whatever its fields hold.
 */

export type AgentOperation =
  | 'run'
  | 'zoomBy'
  | 'scrollTo'
  | 'scrollBy'
  | 'scrollByThenRead'
  | 'scrollX'
  | 'scrollY';

export type AgentMessage =
  | {type: 'ready'; page: string}
  | {type: 'leaving'; page: string}
  | {type: 'ajax'; url: string | null}
  | {type: 'reply'; id: number; ok: true; value: unknown}
  | {type: 'reply'; id: number; ok: false; error: string};

export function requestText(id: number, op: AgentOperation, args: Record<string, unknown>): string {
  return JSON.stringify({qiraPlan: 'module', id, op, args});
}

export const announceText = JSON.stringify({qiraPlan: 'module', op: 'announce'});

/**
 * Narrows what the page posted; anything else (other scripts' messages, a wrong key, a field of
 * the wrong type) is null. `key`, when given, must be the message's own.
 */
export function parseAgentMessage(data: unknown, key?: string): AgentMessage | null {
  if (typeof data !== 'string') {
    return null;
  }
  let raw: unknown;
  try {
    raw = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return null;
  }
  const message = raw as Record<string, unknown>;
  if (message.qiraPlan !== 'agent' || (key !== undefined && message.key !== key)) {
    return null;
  }
  switch (message.type) {
    case 'ready':
    case 'leaving':
      return typeof message.page === 'string' ? {type: message.type, page: message.page} : null;
    case 'ajax':
      if (message.url === null || typeof message.url === 'string') {
        return {type: 'ajax', url: message.url};
      }
      return null;
    case 'reply':
      if (!Number.isSafeInteger(message.id)) {
        return null;
      }
      if (message.ok === true) {
        return {type: 'reply', id: message.id as number, ok: true, value: message.value ?? null};
      }
      if (message.ok === false && typeof message.error === 'string') {
        return {type: 'reply', id: message.id as number, ok: false, error: message.error};
      }
      return null;
    default:
      return null;
  }
}
