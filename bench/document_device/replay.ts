// The floor of the device's transfers: the very calls of react-native-blob-util's API that a run
// of ours made, with the same arguments, made again straight through the library with nothing
// of ours around them.
import ReactNativeBlobUtil from 'react-native-blob-util';

/** One call of the library's API: a file system call, or a fetch (with its config). */
export type LibraryCall =
  | {api: 'fs'; name: string; args: unknown[]}
  | {api: 'fetch'; options: unknown; args: unknown[]; uploadProgress: unknown[] | null};

type AnyFunction = (...args: unknown[]) => unknown;
type Request = Promise<unknown> & {uploadProgress?: AnyFunction};

const fs = ReactNativeBlobUtil.fs as unknown as Record<string, AnyFunction>;
const library = ReactNativeBlobUtil as unknown as Record<string, AnyFunction>;

/** The library calls that `work` makes, in order (the library itself stays as it is). */
export async function recordLibraryCalls(work: () => Promise<unknown>): Promise<LibraryCall[]> {
  const calls: LibraryCall[] = [];
  const originals = {fs: {...fs}, config: library.config};
  for (const [name, original] of Object.entries(originals.fs)) {
    if (typeof original === 'function') {
      fs[name] = (...args: unknown[]) => {
        calls.push({api: 'fs', name, args});
        return original(...args);
      };
    }
  }
  library.config = (options: unknown) => {
    const configured = originals.config(options) as {fetch: AnyFunction};
    return {
      fetch: (...args: unknown[]) => {
        const call: LibraryCall = {api: 'fetch', options, args, uploadProgress: null};
        calls.push(call);
        const request = configured.fetch(...args) as Request;
        const uploadProgress = request.uploadProgress;
        if (uploadProgress !== undefined) {
          request.uploadProgress = (...progressArgs: unknown[]) => {
            call.uploadProgress = progressArgs;
            return uploadProgress.apply(request, progressArgs);
          };
        }
        return request;
      },
    };
  };
  try {
    await work();
  } finally {
    Object.assign(fs, originals.fs);
    library.config = originals.config;
  }
  return calls;
}

/** Makes `calls` again, one after the other, each waited for as the library's caller would. */
export async function replay(calls: readonly LibraryCall[]): Promise<void> {
  for (const call of calls) {
    if (call.api === 'fs') {
      await fs[call.name](...call.args);
      continue;
    }
    const {fetch} = library.config(call.options) as {fetch: AnyFunction};
    const request = fetch(...call.args) as Request;
    if (call.uploadProgress !== null) {
      const [options] = call.uploadProgress;
      request.uploadProgress?.(options, () => undefined);
    }
    await request;
  }
}
