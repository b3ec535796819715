/**
 * Runs operations that share a key one after the other, in the order they were asked for;
 * operations of other keys run alongside. A failure ends only its own operation.
 */
export class OneAtATime {
  private readonly last = new Map<string, Promise<unknown>>();

  run<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const before = this.last.get(key) ?? Promise.resolve();
    const result = before.then(operation, operation);
    const settled = result.catch(() => undefined);
    this.last.set(key, settled);
    void settled.then(() => {
      if (this.last.get(key) === settled) {
        this.last.delete(key);
      }
    });
    return result;
  }
}
