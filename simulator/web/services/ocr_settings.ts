import {PSM, type InitOptions, type WorkerParams} from 'tesseract.js';

/**
 * The engine gets one line at a time, already found, levelled and scaled: it reads it as a
 * single line, without looking for a layout. Pictures from a canvas carry no resolution;
 * telling the engine a typical scan's keeps its size heuristics from guessing.
 */
export const ocrParameters: Partial<WorkerParams> = {
  tessedit_pageseg_mode: PSM.SINGLE_LINE,
  user_defined_dpi: '300',
};

/**
 * What a label carries is codes and abbreviations, not English prose: the engine's word lists
 * would pull a code towards words (an 0 between letters read as O). They can only be left out
 * when the engine starts.
 */
export const ocrInitOptions: Partial<InitOptions> = {
  load_system_dawg: '0',
  load_freq_dawg: '0',
};
