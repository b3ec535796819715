import type {RecognizedText} from '../../../src/platform/ports/text_recognition';
import type {RecogniserWorker} from './recogniser_worker';
import {RecogniserPair} from './recogniser_pair';

const text: RecognizedText = {blocks: []};

/** A recogniser whose load the test sets, noting each picture it is handed. */
function fakeWorker(name: string, read: string[], stage: 'starting' | 'ready' = 'ready') {
  return {
    load: {stage},
    read: async () => {
      read.push(name);
      return text;
    },
  } as unknown as RecogniserWorker & {load: {stage: string}};
}

describe('RecogniserPair', () => {
  it('reads with the threads until the single-thread recogniser is ready, then with both', async () => {
    const read: string[] = [];
    const pair = new RecogniserPair(fakeWorker('threaded', read));
    const single = fakeWorker('single', read, 'starting');
    let made = 0;
    const make = () => (made++, single);
    pair.addSingle(make);
    pair.addSingle(make);
    const picture = new Blob(['jpeg']);
    await pair.read(picture);
    await pair.read(picture);
    single.load.stage = 'ready';
    await pair.read(picture);
    expect(made).toBe(1);
    // Once ready, the single thread is tried at once: the threads' cost is known by then.
    expect(read).toEqual(['threaded', 'threaded', 'single']);
  });
});
