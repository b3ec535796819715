import {services, type PlatformServices} from '../platform/services';

/**
 * What the module knows of the annotated files that uploads send from. A page that has been
 * closed may still be uploading when the host opens the same document again, and the new page's
 * download targets the same file: until the platform has taken the upload, that file is the only
 * copy of the annotations.
 */
export class AnnotatedCopies {
  private readonly sending = new Map<string, Set<Promise<void>>>();
  /** Files whose last upload failed: they hold annotations the platform never got. */
  private readonly unsent = new Set<string>();

  /** Marks `path` as being sent from until `upload` has settled; completes as `upload` does. */
  track<T>(path: string, upload: Promise<T>): Promise<T> {
    const settled = upload.then(
      () => void this.unsent.delete(path),
      () => void this.unsent.add(path),
    );
    const uploads = this.sending.get(path) ?? new Set<Promise<void>>();
    uploads.add(settled);
    this.sending.set(path, uploads);
    void settled.then(() => {
      uploads.delete(settled);
      if (uploads.size === 0) {
        this.sending.delete(path);
      }
    });
    return upload;
  }

  /** Whether an upload is sending from `path` now. */
  isSendingFrom(path: string): boolean {
    return this.sending.has(path);
  }

  /** Completes once no upload sends from `path`, each one answered or failed. */
  async whenSentFrom(path: string): Promise<void> {
    for (let uploads = this.sending.get(path); uploads !== undefined; ) {
      // Each settled one has left the set by now: `track` heard it settle first.
      await Promise.all([...uploads]);
      uploads = this.sending.get(path);
    }
  }

  /**
   * Waits until no upload sends from `path`; then whether the file holds annotations that no
   * upload has delivered (its last upload failed).
   */
  async holdsUnsent(path: string): Promise<boolean> {
    await this.whenSentFrom(path);
    return this.unsent.has(path);
  }
}

const records = new WeakMap<PlatformServices, AnnotatedCopies>();

/** The record of the installed platform's files: one on a device, one per test that installs its own. */
export function annotatedCopies(): AnnotatedCopies {
  const platform = services();
  let record = records.get(platform);
  if (record === undefined) {
    record = new AnnotatedCopies();
    records.set(platform, record);
  }
  return record;
}
