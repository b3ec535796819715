import React from 'react';
import {recogniserLoadText, waitingText} from './ocr_progress_text';
import {useOcrProgress} from './use_ocr_progress';

/**
 * The simulator's own word over the phone while the recogniser loads: a phone has its
 * recogniser on board, so none of this belongs on the module's screen. It lets every tap
 * through to the module below it, and goes once the recogniser is ready.
 */
export function RecogniserLayer() {
  const progress = useOcrProgress();
  if (progress === null || (progress.load.stage === 'ready' && progress.waiting === 0)) {
    return null;
  }
  const {load} = progress;
  const waiting = waitingText(progress.waiting);
  return (
    <div className="recogniser-layer" role="status" data-testid="recogniser-layer">
      <div data-testid="recogniser-load">{recogniserLoadText(progress)}</div>
      {load.stage === 'downloading' && load.total > 0 && (
        <progress aria-label="text recognition download" max={load.total} value={load.loaded} />
      )}
      {waiting !== null && <div data-testid="recogniser-waiting">{waiting}</div>}
    </div>
  );
}
