import type {WebViewController} from '../platform/ports/schedule';

export type AgentOperation = 'run' | 'zoomBy' | 'scrollTo' | 'scrollBy' | 'scrollX' | 'scrollY';

interface Waiting {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export class PageGoneError extends Error {
  constructor(operation: string) {
    super(`The schedule page went away before it answered ${operation}`);
    this.name = 'PageGoneError';
  }
}

/**
 * The module's side of the page agent protocol. Requests made while no agent is listening
 * (between pages) wait for the next page's agent; requests that a page leaves unanswered fail,
 * so nothing waits on a page that is gone.
 */
export class PageAgentClient {
  private nextId = 1;
  private ready = false;
  private closed = false;
  private readonly sent = new Map<number, Waiting & {op: string}>();
  private queued: Array<{id: number; text: string; op: string} & Waiting> = [];

  constructor(
    private readonly transmit: (text: string) => void,
    private readonly onAjax: (url: string | null) => void,
  ) {}

  /** Whether the present page's agent has announced itself. */
  get listening(): boolean {
    return this.ready;
  }

  /** A message from the page, as posted by the agent. */
  receive(data: unknown): void {
    const message = parseAgentMessage(data);
    if (message === null) {
      return;
    }
    switch (message.type) {
      case 'ready':
        this.ready = true;
        for (const request of this.queued.splice(0)) {
          this.sent.set(request.id, request);
          this.transmit(request.text);
        }
        return;
      case 'leaving':
        this.ready = false;
        this.failSent();
        this.failQueued();
        return;
      case 'ajax':
        this.onAjax(message.url);
        return;
      case 'reply': {
        const waiting = this.sent.get(message.id);
        if (waiting === undefined) {
          return;
        }
        this.sent.delete(message.id);
        if (message.ok) {
          waiting.resolve(message.value);
        } else {
          waiting.reject(new Error(`The schedule page could not ${waiting.op}: ${message.error}`));
        }
      }
    }
  }

  /** A new page started loading while no agent was listening: what waited for one is moot. */
  pageStarting(): void {
    if (!this.ready) {
      this.failQueued();
    }
  }

  /** The web view left the screen: what waits for its page fails, and so does every later request. */
  close(): void {
    this.closed = true;
    this.failSent();
    this.failQueued();
  }

  /** The web view is on screen (again: StrictMode takes one mount down and up once). */
  open(): void {
    this.closed = false;
  }

  request(op: AgentOperation, args: Record<string, unknown> = {}): Promise<unknown> {
    const id = this.nextId++;
    const text = JSON.stringify({qiraPlan: 'module', id, op, args});
    return new Promise((resolve, reject) => {
      if (this.closed) {
        reject(new PageGoneError(op));
      } else if (this.ready) {
        this.sent.set(id, {op, resolve, reject});
        this.transmit(text);
      } else {
        this.queued.push({id, text, op, resolve, reject});
      }
    });
  }

  /** The controller over this connection; loading a page is the web view's own business. */
  controller(loadUrl: (url: string) => Promise<void>): WebViewController {
    return {
      loadUrl,
      runScript: async source => void (await this.request('run', {source})),
      zoomBy: async factor => void (await this.request('zoomBy', {factor})),
      scrollTo: async (x, y) => void (await this.request('scrollTo', {x, y})),
      scrollBy: async (dx, dy) => void (await this.request('scrollBy', {dx, dy})),
      scrollX: async () => wholeOrNull(await this.request('scrollX')),
      scrollY: async () => wholeOrNull(await this.request('scrollY')),
    };
  }

  private failSent(): void {
    const sent = [...this.sent.values()];
    this.sent.clear();
    sent.forEach(waiting => waiting.reject(new PageGoneError(waiting.op)));
  }

  private failQueued(): void {
    this.queued.splice(0).forEach(waiting => waiting.reject(new PageGoneError(waiting.op)));
  }
}

function wholeOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

type AgentMessage =
  | {type: 'ready'}
  | {type: 'leaving'}
  | {type: 'ajax'; url: string | null}
  | {type: 'reply'; id: number; ok: boolean; value: unknown; error: string};

/** Narrows what the page posted; anything else (other scripts' messages too) is null. */
export function parseAgentMessage(data: unknown): AgentMessage | null {
  if (typeof data !== 'string') {
    return null;
  }
  let raw: unknown;
  try {
    raw = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null) {
    return null;
  }
  const message = raw as Record<string, unknown>;
  if (message.qiraPlan !== 'agent') {
    return null;
  }
  switch (message.type) {
    case 'ready':
    case 'leaving':
      return {type: message.type};
    case 'ajax':
      return {type: 'ajax', url: typeof message.url === 'string' ? message.url : null};
    case 'reply':
      if (typeof message.id !== 'number') {
        return null;
      }
      return {
        type: 'reply',
        id: message.id,
        ok: message.ok === true,
        value: message.value ?? null,
        error: String(message.error ?? 'unknown error'),
      };
    default:
      return null;
  }
}
