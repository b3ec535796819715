import type {OcrProgress} from '../services/camera_settings';

const megabytes = (bytes: number) => (bytes / 1_000_000).toFixed(1);

/** What the simulator says of the recogniser's load, as its bytes come in and after. */
export function recogniserLoadText({load}: OcrProgress): string {
  switch (load.stage) {
    case 'downloading':
      return `Downloading text recognition: ${megabytes(load.loaded)} of ${megabytes(load.total)} MB`;
    case 'starting':
      return `Starting text recognition (${megabytes(load.total)} MB loaded)`;
    case 'ready':
      return `Text recognition ready, ${load.threads} ${load.threads === 1 ? 'thread' : 'threads'}`;
    case 'failed':
      return `Text recognition failed to load: ${load.message}`;
  }
}

/** Said while pictures wait for the recogniser, so a capture that seems to do nothing says why. */
export function waitingText(waiting: number): string | null {
  if (waiting === 0) {
    return null;
  }
  return waiting === 1
    ? 'A capture is waiting for text recognition'
    : `${waiting} captures are waiting for text recognition`;
}
