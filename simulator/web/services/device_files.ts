import type {MemoryFiles} from '../../../src/platform/fetch_http';
import type {FilesPort} from '../../../src/platform/ports/document';
import {deviceFilesMessage, type DeviceFileView} from './document_settings';

/** Whole-file access to the device's files, for the viewer stand-in, which works on bytes. */
export interface WholeFiles {
  read(path: string): Promise<Uint8Array>;
  write(path: string, bytes: Uint8Array): Promise<void>;
}

/** A file's content: a Blob, bytes in the frame's memory, or both; never neither. */
interface StoredFile {
  /** What an upload sends; made from the bytes when first asked for. */
  blob: Blob | null;
  /** A small download's content, or any file's once someone has read it whole. */
  bytes: Uint8Array<ArrayBuffer> | null;
}

/**
 * The simulated device's file system for documents: whole files by path, in the frame's memory
 * for the run. Every change is reported to the simulator page, which lists the files.
 */
export class DeviceFiles implements FilesPort, MemoryFiles, WholeFiles {
  private readonly files = new Map<string, StoredFile>();
  private made = 0;

  /** `cacheDirectory`: where downloads land before they are moved into place. */
  constructor(private readonly cacheDirectory: string) {
    // A new run starts on an empty device.
    this.report();
  }

  async readHead(path: string, count: number): Promise<Uint8Array> {
    const file = this.existing(path);
    return (
      file.bytes?.slice(0, count) ?? new Uint8Array(await file.blob!.slice(0, count).arrayBuffer())
    );
  }

  async readTail(path: string, count: number): Promise<Uint8Array> {
    const {blob, bytes} = this.existing(path);
    if (bytes !== null) {
      return bytes.slice(Math.max(0, bytes.length - count));
    }
    return new Uint8Array(await blob!.slice(Math.max(0, blob!.size - count)).arrayBuffer());
  }

  async replace(source: string, target: string): Promise<void> {
    checkPath(target);
    const file = this.existing(source);
    this.files.delete(source);
    this.drop(target);
    this.files.set(target, file);
    this.report();
  }

  async remove(path: string): Promise<void> {
    if (this.drop(path)) {
      this.report();
    }
  }

  newCachePath(): string {
    this.made += 1;
    return `${this.cacheDirectory}/download-${this.made}.part`;
  }

  async keep(path: string, body: Blob | Uint8Array): Promise<void> {
    checkPath(path);
    if (body instanceof Uint8Array) {
      this.store(path, null, Uint8Array.from(body));
    } else {
      this.store(path, body, null);
    }
  }

  async blob(path: string): Promise<Blob> {
    const file = this.existing(path);
    return (file.blob ??= new Blob([file.bytes!]));
  }

  /** Replaces the file's whole content with a copy of `bytes`. */
  async write(path: string, bytes: Uint8Array): Promise<void> {
    checkPath(path);
    const copy = Uint8Array.from(bytes);
    this.store(path, new Blob([copy]), copy);
  }

  /** A copy of the file's whole content. */
  async read(path: string): Promise<Uint8Array> {
    const file = this.existing(path);
    file.bytes ??= new Uint8Array(await file.blob!.arrayBuffer());
    return Uint8Array.from(file.bytes);
  }

  list(): DeviceFileView[] {
    return [...this.files.entries()].map(([path, {blob, bytes}]) =>
      blob !== null
        ? {path, size: blob.size, content: blob}
        : {path, size: bytes!.length, content: bytes!},
    );
  }

  private store(path: string, blob: Blob | null, bytes: Uint8Array<ArrayBuffer> | null): void {
    this.drop(path);
    this.files.set(path, {blob, bytes});
    this.report();
  }

  private existing(path: string): StoredFile {
    const file = this.files.get(path);
    if (file === undefined) {
      throw new Error(`No such file: ${path === '' ? '(empty path)' : path}`);
    }
    return file;
  }

  /** Forgets the file; whether there was one. */
  private drop(path: string): boolean {
    return this.files.delete(path);
  }

  private report(): void {
    if (window.parent !== window) {
      window.parent.postMessage(
        {type: deviceFilesMessage, files: this.list()},
        window.location.origin,
      );
    }
  }
}

function checkPath(path: string): void {
  if (!path.startsWith('/')) {
    throw new Error(`Not an absolute path: ${JSON.stringify(path)}`);
  }
}
