import ReactNativeBlobUtil from 'react-native-blob-util';
import type {FilesPort} from '../ports/document';
import {base64ToBytes, bytesToBase64} from './base64';

export function nativeFiles(): FilesPort {
  const fs = ReactNativeBlobUtil.fs;
  return {
    async create(path) {
      if (await fs.exists(path)) {
        return;
      }
      const parent = path.slice(0, path.lastIndexOf('/'));
      // mkdir creates intermediate directories, but rejects a path that already exists.
      if (parent !== '' && !(await fs.exists(parent))) {
        await fs.mkdir(parent).catch(unlessExists(parent));
      }
      // Two downloads of one document may both find the file missing; the later createFile then
      // rejects, and the file the other one made is just as good.
      await fs.createFile(path, '', 'utf8').catch(unlessExists(path));
    },
    async write(path, bytes) {
      await fs.writeFile(path, bytesToBase64(bytes), 'base64');
    },
    async read(path) {
      const content: unknown = await fs.readFile(path, 'base64');
      if (typeof content !== 'string') {
        throw new Error(`Reading ${path} gave no content`);
      }
      return base64ToBytes(content);
    },
  };
}

/** A rejection handler that lets the failure pass only when `path` still does not exist. */
function unlessExists(path: string): (error: unknown) => Promise<void> {
  return async error => {
    if (!(await ReactNativeBlobUtil.fs.exists(path))) {
      throw error;
    }
  };
}
