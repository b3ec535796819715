import type {MemoryFiles} from '../../../src/platform/fetch_http';
import type {FilesPort} from '../../../src/platform/ports/document';
import {deviceFilesMessage, type DeviceFileView} from './document_settings';

/** Whole-file access to the device's files, for the viewer stand-in, which works on bytes. */
export interface WholeFiles {
  read(path: string): Promise<Uint8Array>;
  write(path: string, bytes: Uint8Array): Promise<void>;
}

interface StoredFile {
  /** The content: what an upload sends and the panel's download link points at. */
  blob: Blob;
  /** The content in the frame's memory, once someone has read it whole. */
  bytes: Uint8Array | null;
  url: string;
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
    return file.bytes?.slice(0, count) ?? new Uint8Array(await file.blob.slice(0, count).arrayBuffer());
  }

  async readTail(path: string, count: number): Promise<Uint8Array> {
    const file = this.existing(path);
    const start = Math.max(0, file.blob.size - count);
    return file.bytes?.slice(start) ?? new Uint8Array(await file.blob.slice(start).arrayBuffer());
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

  async keep(path: string, body: Blob): Promise<void> {
    checkPath(path);
    this.store(path, body, null);
  }

  async blob(path: string): Promise<Blob> {
    return this.existing(path).blob;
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
    file.bytes ??= new Uint8Array(await file.blob.arrayBuffer());
    return Uint8Array.from(file.bytes);
  }

  list(): DeviceFileView[] {
    return [...this.files.entries()].map(([path, file]) => ({path, size: file.blob.size, url: file.url}));
  }

  private store(path: string, content: Blob, bytes: Uint8Array | null): void {
    this.drop(path);
    const blob = content.type === 'application/pdf' ? content : content.slice(0, content.size, 'application/pdf');
    this.files.set(path, {blob, bytes, url: URL.createObjectURL(blob)});
    this.report();
  }

  private existing(path: string): StoredFile {
    const file = this.files.get(path);
    if (file === undefined) {
      throw new Error(`No such file: ${path === '' ? '(empty path)' : path}`);
    }
    return file;
  }

  /** Forgets the file and its download link; whether there was one. */
  private drop(path: string): boolean {
    const file = this.files.get(path);
    if (file === undefined) {
      return false;
    }
    URL.revokeObjectURL(file.url);
    this.files.delete(path);
    return true;
  }

  private report(): void {
    if (window.parent !== window) {
      window.parent.postMessage({type: deviceFilesMessage, files: this.list()}, window.location.origin);
    }
  }
}

function checkPath(path: string): void {
  if (!path.startsWith('/')) {
    throw new Error(`Not an absolute path: ${JSON.stringify(path)}`);
  }
}
