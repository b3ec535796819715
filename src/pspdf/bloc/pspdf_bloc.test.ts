/*
 * Drives `PspdfBloc` with a download service that the tests settle by hand, and checks which
 * states reach a subscriber and in what order. The usual path is to add an event, settle its entry
 * in `calls`, flush the pending promises and then look at `published` and the bloc's state.
 * Settling by hand lets downloads overlap, finish out of order or end after the bloc has closed.
 * The second group checks the values themselves: their equality decides whether a repeated state
 * is dropped.
 */
import {deferred, flushPromises, type Deferred} from '../../../test/deferred';
import {PspdfBloc} from './pspdf_bloc';
import {GetTemporaryDirectory, PspdfEvent} from './pspdf_event';
import {PspdfError, PspdfInitial, PspdfLoaded, PspdfLoading, type PspdfState} from './pspdf_state';

/** A download service whose every call waits until the test settles it. */
class ManualService {
  readonly calls: Array<{documentJson: string; result: Deferred<string>}> = [];
  getResponse(documentJson: string): Promise<string> {
    const result = deferred<string>();
    this.calls.push({documentJson, result});
    return result.promise;
  }
}

/**
 * Subscribing replays nothing, so the list starts empty. A loaded state is recorded with its path
 * because its kind alone would not show which download it came from.
 */
function observed(bloc: PspdfBloc): string[] {
  const published: string[] = [];
  bloc.subscribe((state: PspdfState) =>
    published.push(state instanceof PspdfLoaded ? `PspdfLoaded(${state.filePath})` : state.kind),
  );
  return published;
}

let service: ManualService;
let bloc: PspdfBloc;
let published: string[];
beforeEach(() => {
  service = new ManualService();
  bloc = new PspdfBloc(service);
  // Subscribes before a test adds its first event, as a state published earlier would never reach
  // the list.
  published = observed(bloc);
});

describe('PspdfBloc', () => {
  it('starts in PspdfInitial and has published nothing', () => {
    expect(bloc.state).toBeInstanceOf(PspdfInitial);
    expect(bloc.hasPublished).toBe(false);
  });

  it.each([
    ['a downloaded document', '/data/cache/42.pdf'],
    ['a failed download', ''],
  ])('publishes PspdfLoading, then PspdfLoaded with the result, for %s', async (_case, result) => {
    bloc.add(new GetTemporaryDirectory('{"documentId": 42}'));
    // No flush is needed yet: `add` runs the handler up to its first wait, which covers both the
    // loading state and the call to the service.
    expect(published).toEqual(['PspdfLoading']);
    expect(service.calls.map(c => c.documentJson)).toEqual(['{"documentId": 42}']);

    service.calls[0].result.resolve(result);
    await flushPromises();

    expect(published).toEqual(['PspdfLoading', `PspdfLoaded(${result})`]);
    expect((bloc.state as PspdfLoaded).filePath).toBe(result);
  });

  it('publishes PspdfError when a step of the handler fails', async () => {
    bloc.add(new GetTemporaryDirectory('{}'));
    service.calls[0].result.reject(new Error('boom'));
    await flushPromises();
    expect(published).toEqual(['PspdfLoading', 'PspdfError']);
    expect((bloc.state as PspdfError).message).toBe(
      'Faild to fetch data. Check if your device is connected to the internet',
    );
  });

  it('publishes one PspdfLoading and the first PspdfLoaded for two overlapping events', async () => {
    bloc.add(new GetTemporaryDirectory('first'));
    bloc.add(new GetTemporaryDirectory('second'));
    // Both handlers run at once: neither waits for the other.
    expect(service.calls).toHaveLength(2);

    // The later request is answered first. Its PspdfLoaded differs in kind from the current
    // PspdfLoading and is published; the one for /first.pdf then equals the current state by kind
    // and is dropped, so the path stays /second.pdf. The second event's PspdfLoading was dropped
    // the same way.
    service.calls[1].result.resolve('/second.pdf');
    await flushPromises();
    service.calls[0].result.resolve('/first.pdf');
    await flushPromises();

    expect(published).toEqual(['PspdfLoading', 'PspdfLoaded(/second.pdf)']);
    expect((bloc.state as PspdfLoaded).filePath).toBe('/second.pdf');
  });

  it('alternates PspdfLoading and PspdfLoaded for a load after a completed load', async () => {
    bloc.add(new GetTemporaryDirectory('first'));
    service.calls[0].result.resolve('/a.pdf');
    await flushPromises();
    bloc.add(new GetTemporaryDirectory('again'));
    service.calls[1].result.resolve('/b.pdf');
    await flushPromises();
    // The PspdfLoading in between is what lets /b.pdf through: directly after /a.pdf it would
    // count as a repeat.
    expect(published).toEqual([
      'PspdfLoading',
      'PspdfLoaded(/a.pdf)',
      'PspdfLoading',
      'PspdfLoaded(/b.pdf)',
    ]);
  });

  it('publishes nothing once closed, even when a download still running ends', async () => {
    bloc.add(new GetTemporaryDirectory('first'));
    bloc.close();
    service.calls[0].result.resolve('/a.pdf');
    await flushPromises();
    expect(published).toEqual(['PspdfLoading']);
    // The late result changes neither the list nor the state, which stays at the last one
    // published before the close.
    expect(bloc.state).toBeInstanceOf(PspdfLoading);
  });

  it('publishes PspdfError for an event kind it does not know', async () => {
    class Unknown extends PspdfEvent {
      readonly kind = 'Unknown';
    }
    bloc.add(new Unknown());
    await flushPromises();
    // The loading state comes out before the event's kind is found to be unknown, and the service
    // is never called.
    expect(published).toEqual(['PspdfLoading', 'PspdfError']);
    expect(service.calls).toHaveLength(0);
  });
});

describe('PspdfState and PspdfEvent values', () => {
  it('compares by kind only, whatever the payload', () => {
    const a = new PspdfLoaded('/a.pdf');
    const b = new PspdfLoaded('/b.pdf');
    expect(a.equals(b)).toBe(true);
    // Equal values must share a hash; here both hashes come from the kind text alone.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(new PspdfError().equals(new PspdfError())).toBe(true);
    expect(new GetTemporaryDirectory('x').equals(new GetTemporaryDirectory('y'))).toBe(true);
  });

  it.each([
    [new PspdfLoaded('/a.pdf'), new PspdfLoading()],
    [new PspdfInitial(), new PspdfLoading()],
    [new PspdfError(), new PspdfLoaded('')],
  ])('%s never equals %s', (a, b) => {
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
    // Different hashes are a property of these particular kind texts, as unequal values may in
    // general collide.
    expect(a.hashCode()).not.toBe(b.hashCode());
  });

  it.each([
    [new PspdfInitial(), 'PspdfInitial'],
    [new PspdfLoading(), 'PspdfLoading'],
    [new PspdfLoaded('/data/cache/42.pdf'), 'PspdfLoaded'],
    [new PspdfError(), 'PspdfError'],
    [new GetTemporaryDirectory('{"documentId": 1}'), 'GetTemporaryDirectory'],
  ])('prints %s as its kind alone', (value, text) => {
    expect(String(value)).toBe(text);
  });
});
