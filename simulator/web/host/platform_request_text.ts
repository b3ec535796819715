import type {PlatformRequestView} from '../../shared/admin_api';
import {describeFault} from '../../shared/platform_faults';

/** A size in the log's words: "512 B", "21.4 KB", "20.7 MB". */
export function formatBytes(bytes: number): string {
  if (bytes < 1024) {
    return `${bytes} B`;
  }
  const kilobytes = bytes / 1024;
  return kilobytes < 1024 ? `${kilobytes.toFixed(1)} KB` : `${(kilobytes / 1024).toFixed(1)} MB`;
}

function answerText(view: PlatformRequestView): string {
  if (!view.settled) {
    return view.held === 'waiting' ? 'held until released' : 'waiting for its answer';
  }
  if (view.status === 'cut') {
    return view.cutAfterBytes === undefined
      ? 'cut before its end'
      : `cut after ${formatBytes(view.cutAfterBytes)}`;
  }
  if (view.status === null) {
    return 'closed before answering';
  }
  return view.size === undefined
    ? String(view.status)
    : `${view.status}, ${formatBytes(view.size)}`;
}

/**
 * One platform request as a row of the run's log: method, path, what it sent, its answer's
 * status and size (or that it was cut, held or never answered), and the fault applied:
 * "POST /docs/42/upload.html (sent 1.2 MB) → 200, 21 B",
 * "GET /docs/42/view.html → 500, 20 B (fault: status 500)".
 */
export function platformRequestText(view: PlatformRequestView): string {
  const sent = view.requestSize === undefined ? '' : ` (sent ${formatBytes(view.requestSize)})`;
  const fault =
    view.fault === undefined
      ? ''
      : ` (fault: ${describeFault(view.fault)}${view.held === 'released' ? ', released' : ''})`;
  const refused = view.refused === undefined ? '' : ' (refused by the simulator)';
  return `${view.method} ${view.url}${sent} → ${answerText(view)}${fault}${refused}`;
}
