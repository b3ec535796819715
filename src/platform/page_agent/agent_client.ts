import type {ScrollReading, WebViewController} from '../ports/schedule';
import {announceText, parseAgentMessage, requestText, type AgentOperation} from './agent_messages';

interface Waiting {
  op: string;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export class PageGoneError extends Error {
  constructor(operation: string) {
    super(`The schedule page went away before it answered ${operation}`);
    this.name = 'PageGoneError';
  }
}

export interface PageAgentClientOptions {
  /** The key given to the agent at injection: messages without it are not the agent's. */
  key?: string;
}

/**
 * The module's side of the page agent protocol. Nothing waits forever on a page that is gone:
 *
 * - a request goes to the agent that last said 'ready'; while none listens it waits, and the
 *   present page's agent (if any) is asked once to say 'ready' again;
 * - what was sent fails when its page leaves, when a new page starts loading, or when an agent
 *   of another document says 'ready' (the page it went to was replaced meanwhile);
 * - what waited for an agent fails when a new page starts loading before one listened.
 */
export class PageAgentClient {
  private nextId = 1;
  private page: string | null = null;
  private listening = false;
  private askedToAnnounce = false;
  private closed = false;
  private readonly sent = new Map<number, Waiting>();
  private queued: Array<{id: number; text: string} & Waiting> = [];
  private readonly key: string | undefined;

  constructor(
    private readonly transmit: (text: string) => void,
    private readonly onAjax: (url: string | null) => void,
    options: PageAgentClientOptions = {},
  ) {
    this.key = options.key;
  }

  /** The document whose agent said 'ready' last (an agent's own name for it), or null before any. */
  get announcedPage(): string | null {
    return this.page;
  }

  /** A message from the page, as posted by the agent; anything else is dropped. */
  receive(data: unknown): void {
    const message = parseAgentMessage(data, this.key);
    if (message === null) {
      return;
    }
    switch (message.type) {
      case 'ready':
        if (message.page !== this.page) {
          this.failSent();
          this.page = message.page;
        }
        this.listening = true;
        this.askedToAnnounce = false;
        for (const request of this.queued.splice(0)) {
          this.sent.set(request.id, request);
          this.transmit(request.text);
        }
        return;
      case 'leaving':
        if (message.page === this.page) {
          this.stopListening();
        }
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

  /** The web view started loading a page: the present one, and what was asked of it, is gone. */
  pageStarting(): void {
    this.stopListening();
    this.failQueued();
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
    const text = requestText(id, op, args);
    return new Promise((resolve, reject) => {
      if (this.closed) {
        reject(new PageGoneError(op));
      } else if (this.listening) {
        this.sent.set(id, {op, resolve, reject});
        this.transmit(text);
      } else {
        this.queued.push({id, text, op, resolve, reject});
        // A page that was only hidden, or whose navigation came to nothing, has a live agent
        // that will not announce itself on its own.
        if (!this.askedToAnnounce) {
          this.askedToAnnounce = true;
          this.transmit(announceText);
        }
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
      scrollByThenRead: async (dx, dy, {yWhenXNegative}) =>
        readingOf(await this.request('scrollByThenRead', {dx, dy, yWhenXNegative})),
      scrollX: async () => wholeOrNull(await this.request('scrollX')),
      scrollY: async () => wholeOrNull(await this.request('scrollY')),
    };
  }

  private stopListening(): void {
    this.listening = false;
    this.askedToAnnounce = false;
    this.failSent();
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

function readingOf(value: unknown): ScrollReading {
  const reading =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return 'y' in reading
    ? {x: wholeOrNull(reading.x), y: wholeOrNull(reading.y)}
    : {x: wholeOrNull(reading.x)};
}
