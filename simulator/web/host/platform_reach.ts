/**
 * Whether this page can reach the stand-in platform. The platform is https with a self-signed
 * certificate, and until the browser has accepted it every request of the page to it fails the
 * same way a lost network does: the module's downloads "get no response" and the schedule's web
 * view shows a broken page, neither naming the certificate. So the page asks once at load, and
 * again every few seconds while it cannot reach it, and says so in the meantime.
 */
export type Reach = 'checking' | 'reachable' | 'unreachable';

/** What the page asks the platform for: a request the run's log leaves out. */
export const reachProbePath = '/favicon.ico?reachable';

/** How often the page asks again while it cannot reach the platform, ms. */
const reachRetryMs = 3000;

export class PlatformReach {
  private state: Reach = 'checking';
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly origin: string,
    private readonly ask: (address: string) => Promise<unknown> = address =>
      fetch(address, {cache: 'no-store'}),
    private readonly retryMs = reachRetryMs,
  ) {}

  get reach(): Reach {
    return this.state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Asks now (and, while the platform cannot be reached, again every `retryMs`). */
  check = async (): Promise<Reach> => {
    clearTimeout(this.timer);
    let reached: boolean;
    try {
      // Any answer will do: a request the browser refuses to send (an untrusted certificate,
      // nothing listening) fails.
      await this.ask(this.origin + reachProbePath);
      reached = true;
    } catch {
      reached = false;
    }
    this.set(reached ? 'reachable' : 'unreachable');
    if (!reached) {
      this.timer = setTimeout(() => void this.check(), this.retryMs);
    }
    return this.state;
  };

  stop(): void {
    clearTimeout(this.timer);
  }

  /** The run's note while the platform cannot be reached; null when it can. */
  note(): string | null {
    return this.state === 'unreachable'
      ? `The stand-in platform at ${this.origin} cannot be reached from this page, so the module's ` +
          'requests to it fail (a download or an upload "got no response", a broken schedule page). ' +
          `Most likely the browser has not accepted its self-signed certificate yet: open ${this.origin}/ ` +
          'in a tab, accept the warning, and start again.'
      : null;
  }

  private set(state: Reach): void {
    if (state !== this.state) {
      this.state = state;
      this.listeners.forEach(listener => listener());
    }
  }
}
