/*
 * Checks the exact wording for each stage of the recogniser's load and for the number of captures
 * waiting on it.
 */
import type {RecogniserLoad} from '../services/ocr_messages';
import {recogniserLoadText, waitingText} from './ocr_progress_text';

describe('what the simulator says of the recogniser', () => {
  // Sizes are in decimal megabytes with one digit: 30_412_345 / 1_000_000 is 30.412345, shown as
  // 30.4, and zero keeps its digit as 0.0.
  it.each<[RecogniserLoad, string]>([
    [
      {stage: 'downloading', loaded: 0, total: 30_412_345},
      'Downloading text recognition: 0.0 of 30.4 MB',
    ],
    [
      {stage: 'downloading', loaded: 19_589_677, total: 30_412_345},
      'Downloading text recognition: 19.6 of 30.4 MB',
    ],
    [{stage: 'starting', total: 30_412_345}, 'Starting text recognition (30.4 MB loaded)'],
    [{stage: 'ready', threads: 1}, 'Text recognition ready, 1 thread'],
    [{stage: 'ready', threads: 4}, 'Text recognition ready, 4 threads'],
    [{stage: 'failed', message: 'answered 404'}, 'Text recognition failed to load: answered 404'],
  ])('%j', (load, text) => {
    expect(recogniserLoadText({type: 'qira-ocr-progress', load, waiting: 0})).toBe(text);
  });

  // Zero must give null rather than an empty text; 1 and 3 cover the singular and plural wording.
  it.each([
    [0, null],
    [1, 'A capture is waiting for text recognition'],
    [3, '3 captures are waiting for text recognition'],
  ])('%i captures waiting', (waiting, text) => {
    expect(waitingText(waiting)).toBe(text);
  });
});
