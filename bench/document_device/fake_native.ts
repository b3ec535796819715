// react-native-blob-util's native side for the benchmark: every call answers at once, as if the
// native thread had done its work in no time, so what is timed is the JS thread alone. Files
// are records of their size and their first and last bytes.

type Callback = (...args: unknown[]) => void;

/** One call of the library's JS into its native side. */
export interface NativeCall {
  method: string;
  args: unknown[];
}

interface FakeFile {
  size: number;
  head: number[];
  /** The last bytes, where the file has more than its head. */
  tail?: number[];
}

export const cacheDir = '/data/user/0/com.qiraplan/cache';

export class FakeNative {
  private readonly files = new Map<string, FakeFile>();
  private readonly directories = new Set<string>([cacheDir]);
  /** What a download answers: the served document's size and first and last bytes. */
  served: FakeFile = {size: 0, head: []};

  /** The native methods called, with their arguments, while recording (`record`). */
  private recorded: NativeCall[] | null = null;

  constructor() {
    // The library calls the native methods detached from the module.
    for (const name of Object.getOwnPropertyNames(FakeNative.prototype)) {
      const member: unknown = Reflect.get(this, name);
      if (name !== 'constructor' && name !== 'record' && typeof member === 'function') {
        const method = member as (...args: unknown[]) => unknown;
        Reflect.set(this, name, (...args: unknown[]) => {
          this.recorded?.push({method: name, args});
          return method.apply(this, args);
        });
      }
    }
  }

  /** The native calls that `work` makes, in order. */
  async record(work: () => Promise<unknown>): Promise<NativeCall[]> {
    const calls: NativeCall[] = [];
    this.recorded = calls;
    try {
      await work();
    } finally {
      this.recorded = null;
    }
    return calls;
  }

  getConstants(): Record<string, string> {
    return {CacheDir: cacheDir, DocumentDir: '/data/user/0/com.qiraplan/files'};
  }

  addListener(): void {}
  removeListeners(): void {}
  enableProgressReport(): void {}
  enableUploadProgressReport(): void {}

  fetchBlob(
    options: {path?: string},
    taskId: string,
    _method: string,
    url: string,
    _h: unknown,
    _b: unknown,
    callback: Callback,
  ): void {
    if (options.path !== undefined) {
      this.files.set(options.path, {...this.served});
    }
    later(() =>
      callback(
        null,
        options.path === undefined ? 'utf8' : 'path',
        options.path ?? '',
        info(taskId, url),
      ),
    );
  }

  fetchBlobForm(
    _o: unknown,
    taskId: string,
    _method: string,
    url: string,
    _h: unknown,
    _form: unknown,
    callback: Callback,
  ): void {
    later(() => callback(null, 'utf8', '', info(taskId, url)));
  }

  exists(path: string, callback: Callback): void {
    const directory = this.directories.has(path);
    later(() => callback(directory || this.files.has(path), directory));
  }

  async mkdir(path: string): Promise<boolean> {
    if (this.directories.has(path) || this.files.has(path)) {
      throw new Error(`'${path}' already exists`);
    }
    this.directories.add(path);
    return true;
  }

  async readFile(path: string, encoding: string): Promise<unknown> {
    const file = this.files.get(path);
    if (file === undefined) {
      throw new Error(`No such file '${path}'`);
    }
    if (encoding !== 'ascii') {
      throw new Error(`the benchmark reads files as bytes ('ascii') only, not as ${encoding}`);
    }
    return file.head.slice(0, file.size);
  }

  async slice(src: string, dest: string, start: number, end: number): Promise<string> {
    const file = this.files.get(src);
    if (file === undefined) {
      throw new Error(`No such file '${src}'`);
    }
    const tail = file.tail ?? [];
    const tailStart = file.size - tail.length;
    let bytes: number[];
    if (end <= file.head.length) {
      bytes = file.head.slice(start, end);
    } else if (start >= tailStart) {
      bytes = tail.slice(start - tailStart, end - tailStart);
    } else {
      throw new Error(`the benchmark keeps only the ends of ${src}, not bytes ${start} to ${end}`);
    }
    this.files.set(dest, {size: bytes.length, head: bytes});
    return dest;
  }

  stat(path: string, callback: Callback): void {
    const file = this.files.get(path);
    later(() =>
      file === undefined
        ? callback(`no file ${path}`)
        : callback(null, {path, size: String(file.size), type: 'file'}),
    );
  }

  mv(path: string, dest: string, callback: Callback): void {
    const file = this.files.get(path);
    if (file === undefined) {
      later(() => callback(`Source file at path \`${path}\` does not exist`));
      return;
    }
    this.files.delete(path);
    this.files.set(dest, file);
    later(() => callback(null, true));
  }

  unlink(path: string, callback: Callback): void {
    this.files.delete(path);
    later(() => callback(null, true));
  }
}

function info(taskId: string, url: string) {
  return {
    taskId,
    state: '2',
    status: 200,
    headers: {},
    redirects: [url],
    respType: 'blob',
    timeout: false,
  };
}

/** A native callback arrives on the JS thread later, never inside the call that started it. */
function later(fn: () => void): void {
  void Promise.resolve().then(fn);
}
