import type {RecognizedText} from '../../../src/platform/ports/text_recognition';
import type {OcrAssetPaths} from '../../shared/ocr_asset_urls';
import type {OcrReply, OcrRequest, RecogniserLoad} from './ocr_messages';

interface Pending {
  resolve(text: RecognizedText): void;
  reject(error: Error): void;
}

/**
 * How many threads the recogniser asks for: half the cores, at most four, as its runtime
 * would pick by itself, so that the page and the other tabs keep cores of their own.
 */
export function threadsToAsk(cores: number): number {
  return Math.max(1, Math.min(4, Math.ceil(cores / 2)));
}

/**
 * A recogniser in a worker of its own, its files loaded as soon as it starts. Pictures handed
 * to it before it is ready wait for it; `onChange` hears each step of the load and how many
 * pictures are waiting.
 */
export class RecogniserWorker {
  load: RecogniserLoad;
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(
    paths: OcrAssetPaths,
    bytes: number,
    threads: number,
    private readonly onChange: (load: RecogniserLoad, waiting: number) => void = () => {},
  ) {
    this.load = {stage: 'downloading', loaded: 0, total: bytes};
    this.worker = new Worker(new URL('./ocr_worker.ts', import.meta.url), {
      type: 'module',
      name: 'text recognition',
    });
    this.worker.onmessage = (event: MessageEvent<OcrReply>) => this.heard(event.data);
    this.post({type: 'load', paths, bytes, threads});
  }

  /** Pictures handed over while the recogniser is not ready yet. */
  get waiting(): number {
    return this.load.stage === 'ready' ? 0 : this.pending.size;
  }

  read(picture: Blob): Promise<RecognizedText> {
    return new Promise<RecognizedText>((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, {resolve, reject});
      this.post({type: 'read', id, picture});
      this.onChange(this.load, this.waiting);
    });
  }

  close(): void {
    this.worker.terminate();
  }

  private post(request: OcrRequest): void {
    this.worker.postMessage(request);
  }

  private heard(reply: OcrReply): void {
    if (reply.type === 'load') {
      this.load = reply.load;
      this.onChange(this.load, this.waiting);
      return;
    }
    const call = this.pending.get(reply.id);
    this.pending.delete(reply.id);
    if (reply.type === 'read') call?.resolve(reply.text);
    else call?.reject(new Error(reply.message));
    this.onChange(this.load, this.waiting);
  }
}
