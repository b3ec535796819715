/*
 * Turns upload progress into status text, counting a megabyte as 1,000,000 bytes.
 */
import type {UploadProgress} from '../platform/ports/document';

const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`;

/** What the Save/Cancel screen says while an upload runs. */
export function uploadProgressText(progress: UploadProgress): string {
  if (progress.sent <= 0) {
    return 'Uploading…';
  }
  if (progress.total === null) {
    return `Uploading… ${megabytes(progress.sent)} sent`;
  }
  // Capped at the total: 1,200,000 sent of 1,000,000 reads "1.0 MB of 1.0 MB".
  return `Uploading… ${megabytes(Math.min(progress.sent, progress.total))} of ${megabytes(progress.total)}`;
}
