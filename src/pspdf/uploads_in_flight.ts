/**
 * The files that uploads are sending from, for the whole module: a page that has been closed
 * may still be uploading when the host opens the same document again, and the new page's
 * download targets the same file.
 */
export class UploadsInFlight {
  private readonly sending = new Map<string, Set<Promise<boolean>>>();

  /** Marks `path` as being sent from until `upload` has settled; completes as `upload` does. */
  async track<T>(path: string, upload: Promise<T>): Promise<T> {
    const answered = upload.then(
      () => true,
      () => false,
    );
    const uploads = this.sending.get(path) ?? new Set<Promise<boolean>>();
    uploads.add(answered);
    this.sending.set(path, uploads);
    void answered.then(() => {
      uploads.delete(answered);
      if (uploads.size === 0 && this.sending.get(path) === uploads) {
        this.sending.delete(path);
      }
    });
    return upload;
  }

  /**
   * Waits until no upload sends from `path`; true when every one that was under way was
   * answered (or none was), false when one failed, so that the file is still the only copy of
   * what it sent.
   */
  async allAnswered(path: string): Promise<boolean> {
    let allDone = true;
    for (
      let uploads = this.sending.get(path);
      uploads !== undefined;
      uploads = this.sending.get(path)
    ) {
      const outcomes = await Promise.all([...uploads]);
      allDone &&= outcomes.every(Boolean);
      // Let the settled ones leave the set before looking again.
      await Promise.resolve();
    }
    return allDone;
  }
}

/** The module's one record of uploads under way. */
export const uploadsInFlight = new UploadsInFlight();
