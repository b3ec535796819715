import type {RecognizedText} from '../../../src/platform/ports/text_recognition';
import type {RecogniserWorker} from './recogniser_worker';
import {ThreadChoice} from './thread_choice';

/**
 * The frame's recognisers: one on several threads and, where threads are to be had, one on a
 * single thread beside it; each picture goes to the one the choice names (see thread_choice.ts),
 * so that a busy machine never makes a read slower than one thread would. Until the single one
 * is ready, the threads read.
 */
export class RecogniserPair {
  private readonly choice = new ThreadChoice();
  private single: RecogniserWorker | null = null;

  constructor(private readonly threaded: RecogniserWorker) {}

  /** Makes the single-thread recogniser beside the threaded one, once; it reads once ready. */
  addSingle(make: () => RecogniserWorker): void {
    this.single ??= make();
  }

  async read(picture: Blob): Promise<RecognizedText> {
    const single = this.single?.load.stage === 'ready' ? this.single : null;
    const side = single === null ? 'threaded' : this.choice.next();
    const worker = side === 'single' && single !== null ? single : this.threaded;
    const started = performance.now();
    const text = await worker.read(picture);
    this.choice.heard(side, performance.now() - started, picture.size);
    return text;
  }
}
