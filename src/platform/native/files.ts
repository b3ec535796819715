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
        await fs.mkdir(parent);
      }
      await fs.createFile(path, '', 'utf8');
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
