import type {ServerResponse} from 'node:http';

/**
 * Requests a `hold` fault keeps waiting until whoever set it lets them go: a test waits on its
 * own steps, then releases, instead of betting that a delay outlasts them.
 */
export class HeldRequests {
  private readonly waiting = new Set<() => void>();

  /** Resolves once released, or once the response closes first (the client gave up). */
  hold(response: ServerResponse): Promise<void> {
    return new Promise(resolve => {
      const release = () => {
        this.waiting.delete(release);
        response.off('close', release);
        resolve();
      };
      this.waiting.add(release);
      response.once('close', release);
    });
  }

  /** Lets every held request go on; gives how many there were. */
  releaseAll(): number {
    const all = [...this.waiting];
    all.forEach(release => release());
    return all.length;
  }
}
