import type {FilesPort} from '../../../src/platform/ports/document';
import {deviceFilesMessage, type DeviceFileView} from './document_settings';

/**
 * The simulated device's file system for documents: whole files by path, in the frame's memory
 * for the run. Every change is reported to the simulator page, which lists the files.
 */
export class DeviceFiles implements FilesPort {
  private readonly files = new Map<string, Uint8Array>();
  private readonly urls = new Map<string, string>();

  constructor() {
    // A new run starts on an empty device.
    this.report();
  }

  async create(path: string): Promise<void> {
    checkPath(path);
    if (!this.files.has(path)) {
      this.files.set(path, new Uint8Array());
      this.changed(path);
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    checkPath(path);
    this.files.set(path, Uint8Array.from(bytes));
    this.changed(path);
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (bytes === undefined) {
      throw new Error(`No such file: ${path === '' ? '(empty path)' : path}`);
    }
    return Uint8Array.from(bytes);
  }

  list(): DeviceFileView[] {
    return [...this.files.entries()].map(([path, bytes]) => ({path, size: bytes.length, url: this.urls.get(path) ?? ''}));
  }

  private changed(path: string): void {
    const previous = this.urls.get(path);
    if (previous !== undefined) {
      URL.revokeObjectURL(previous);
    }
    const bytes = this.files.get(path)!;
    this.urls.set(path, URL.createObjectURL(new Blob([bytes.slice().buffer], {type: 'application/pdf'})));
    this.report();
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
