/*
 * Checks the publishing rules of `StateHolder` with a minimal subclass whose events list the
 * numbers to publish and may carry a promise to wait for first. Tests record what a subscriber
 * hears, and use a gate promise to hold one handler open while another event or a close happens.
 */
import {deferred, flushPromises} from '../../../test/deferred';
import {StateHolder, type Emit} from './state_holder';
import {ValueObject} from './value_object';

class Count extends ValueObject {
  readonly kind = 'Count';
  constructor(readonly value: number) {
    super();
  }
  /**
   * Puts the number into equality; with the default empty list every Count would equal every
   * other, and only the first would be published.
   */
  protected get props(): readonly unknown[] {
    return [this.value];
  }
}

/** Publishes the states each event lists, after the event's wait if it has one. */
class Scripted extends StateHolder<{states: number[]; wait?: Promise<void>}, Count> {
  constructor() {
    super(new Count(0));
  }
  protected async handle(
    event: {states: number[]; wait?: Promise<void>},
    emit: Emit<Count>,
  ): Promise<void> {
    // Awaiting gives up a turn even when there is no wait, so nothing is published before `add`
    // returns and each test has to flush first.
    await event.wait;
    event.states.forEach(value => emit(new Count(value)));
  }
}

function record(holder: Scripted): number[] {
  const seen: number[] = [];
  holder.subscribe(state => seen.push(state.value));
  return seen;
}

describe('StateHolder', () => {
  it('always publishes the first state, even one equal to the initial state', async () => {
    const holder = new Scripted();
    const seen = record(holder);
    holder.add({states: [0, 0, 1, 1, 0]});
    await flushPromises();
    // The first 0 passes as the first publication, the second 0 and second 1 repeat the current
    // state, and the last 0 differs from 1.
    expect(seen).toEqual([0, 1, 0]);
    expect(holder.hasPublished).toBe(true);
  });

  it('compares states by their listed properties', () => {
    expect(new Count(1).equals(new Count(1))).toBe(true);
    expect(new Count(1).equals(new Count(2))).toBe(false);
    expect(new Count(3).hashCode()).toBe(new Count(3).hashCode());
  });

  it('starts every handler at once instead of queueing it behind a waiting one', async () => {
    const holder = new Scripted();
    const seen = record(holder);
    const gate = deferred<void>();
    holder.add({states: [1], wait: gate.promise});
    holder.add({states: [2]});
    await flushPromises();
    expect(seen).toEqual([2]);
    gate.resolve();
    await flushPromises();
    // The gated handler publishes last although its event was added first.
    expect(seen).toEqual([2, 1]);
  });

  it('refuses events and publishes nothing once closed', async () => {
    const holder = new Scripted();
    const seen = record(holder);
    const gate = deferred<void>();
    // This handler is already waiting when the holder closes, so its 5 reaches `publish`
    // afterwards and is ignored there.
    holder.add({states: [5], wait: gate.promise});
    holder.close();
    gate.resolve();
    await flushPromises();
    expect(seen).toEqual([]);
    expect(() => holder.add({states: [1]})).toThrow(/closed/);
  });

  it('stops delivering to a listener that unsubscribed', async () => {
    const holder = new Scripted();
    const seen: number[] = [];
    const stop = holder.subscribe(state => seen.push(state.value));
    holder.add({states: [1]});
    await flushPromises();
    stop();
    holder.add({states: [2]});
    await flushPromises();
    expect(seen).toEqual([1]);
    // Unsubscribing ends only the delivery; the holder itself still moves on to 2.
    expect(holder.state.value).toBe(2);
  });
});
