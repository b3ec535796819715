import ReactNativeBlobUtil from 'react-native-blob-util';
import type {FilesPort} from '../ports/document';
import {OneAtATime} from './one_at_a_time';
import {uniqueName} from './unique_name';

/** The device's files through react-native-blob-util; no file's content passes through JS whole. */
export function nativeFiles(): FilesPort {
  const fs = ReactNativeBlobUtil.fs;
  return {
    readHead: (path, count) => readRange(path, 0, count),

    async readTail(path, count) {
      const size = (await fs.stat(path)).size;
      return size === 0 ? new Uint8Array(0) : readRange(path, Math.max(0, size - count), size);
    },

    // Two loads of one document may finish together; each move sets the earlier copy aside and
    // puts its own in place, which must not meet the other's halfway.
    replace: (source, target) => replacing.run(target, () => replace(source, target)),

    async remove(path) {
      if (await fs.exists(path)) {
        await fs.unlink(path).catch(unlessGone(path));
      }
    },
  };
}

/** The moves into place of this runtime, one at a time for each target. */
const replacing = new OneAtATime();

/** Bytes `start` to `end` of a file, read natively into a slice first: the library reads only whole files. */
async function readRange(path: string, start: number, end: number): Promise<Uint8Array> {
  const fs = ReactNativeBlobUtil.fs;
  const part = `${path}.part-${uniqueName()}`;
  try {
    await fs.slice(path, part, start, end);
    const numbers: unknown = await fs.readFile(part, 'ascii');
    if (!Array.isArray(numbers)) {
      throw new Error(`Reading ${path} gave no bytes`);
    }
    // The native side hands bytes over as signed chars.
    return Uint8Array.from(numbers as number[], value => value & 0xff);
  } finally {
    await removeQuietly(part);
  }
}

async function replace(source: string, target: string): Promise<void> {
  const fs = ReactNativeBlobUtil.fs;
  await makeParent(target);
  if (!(await fs.exists(target))) {
    await fs.mv(source, target);
    return;
  }
  // iOS refuses to move onto an existing file and Android deletes it first: set the earlier
  // copy aside instead, so that it is still there when the move fails.
  const aside = `${target}.earlier-${uniqueName()}`;
  await fs.mv(target, aside);
  try {
    await fs.mv(source, target);
  } catch (error) {
    await fs.mv(aside, target).catch(() => undefined);
    throw error;
  }
  await removeQuietly(aside);
}

/** Removes a file of our own making, if it is there, and never fails. */
export async function removeQuietly(path: string): Promise<void> {
  try {
    if (await ReactNativeBlobUtil.fs.exists(path)) {
      await ReactNativeBlobUtil.fs.unlink(path);
    }
  } catch {
    // A leftover in the cache directory is no reason to fail the operation that made it.
  }
}

async function makeParent(path: string): Promise<void> {
  const parent = path.slice(0, path.lastIndexOf('/'));
  // mkdir creates intermediate directories, but rejects a path that already exists; two
  // downloads may both find the folder missing, and the one made by the other is just as good.
  if (parent !== '' && !(await ReactNativeBlobUtil.fs.exists(parent))) {
    await ReactNativeBlobUtil.fs.mkdir(parent).catch(unlessExists(parent));
  }
}

/** A rejection handler that lets the failure pass only when `path` still does not exist. */
function unlessExists(path: string): (error: unknown) => Promise<void> {
  return async error => {
    if (!(await ReactNativeBlobUtil.fs.exists(path))) {
      throw error;
    }
  };
}

/** A rejection handler that lets the failure pass only when `path` is still there. */
function unlessGone(path: string): (error: unknown) => Promise<void> {
  return async error => {
    if (await ReactNativeBlobUtil.fs.exists(path)) {
      throw error;
    }
  };
}
