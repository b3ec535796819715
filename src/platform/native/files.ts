import ReactNativeBlobUtil from 'react-native-blob-util';
import type {FilesPort} from '../ports/document';
import {uniqueName} from './unique_name';

/** The device's files through react-native-blob-util; no file's content passes through JS whole. */
export function nativeFiles(): FilesPort {
  const fs = ReactNativeBlobUtil.fs;
  return {
    async readHead(path, count) {
      // The library reads a file only whole; a native slice first keeps the read to `count` bytes.
      const head = `${path}.head-${uniqueName()}`;
      try {
        await fs.slice(path, head, 0, count);
        const numbers: unknown = await fs.readFile(head, 'ascii');
        if (!Array.isArray(numbers)) {
          throw new Error(`Reading the start of ${path} gave no bytes`);
        }
        // The native side hands bytes over as signed chars.
        return Uint8Array.from(numbers as number[], value => value & 0xff);
      } finally {
        await removeQuietly(head);
      }
    },

    async replace(source, target) {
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
    },

    async remove(path) {
      if (await fs.exists(path)) {
        await fs.unlink(path).catch(unlessGone(path));
      }
    },
  };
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
