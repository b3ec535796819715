import type {ValueObject} from './value_object';

export type Emit<S> = (state: S) => void;
export type StateListener<S> = (state: S) => void;

/**
 * An event-in, state-out holder.
 *
 * - The first publication always happens; afterwards a state equal to the current one is dropped.
 * - Each added event starts its handler at once; handlers of overlapping events interleave at
 *   their waits and are never queued behind each other.
 * - Once closed, nothing more is published; a handler still running has its states ignored.
 */
export abstract class StateHolder<E, S extends ValueObject> {
  private current: S;
  private publishedAny = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Whether any state has been published yet. */
  get hasPublished(): boolean {
    return this.publishedAny;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: E): void {
    if (this.closed) {
      throw new Error(`Cannot add ${String(event)} to a closed ${this.constructor.name}`);
    }
    // The handler's synchronous part, up to its first wait, runs before add returns.
    void this.handle(event, state => this.publish(state));
  }

  /** Delivers every published state, in order, until the returned function is called. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** Handles one event; must absorb its own failures, since nothing waits for it. */
  protected abstract handle(event: E, emit: Emit<S>): Promise<void>;

  private publish(state: S): void {
    if (this.closed || (this.publishedAny && state.equals(this.current))) {
      return;
    }
    this.current = state;
    this.publishedAny = true;
    for (const listener of [...this.listeners]) {
      listener(state);
    }
  }
}
