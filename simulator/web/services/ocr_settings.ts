import {PSM, type InitOptions, type WorkerParams} from 'tesseract.js';

/**
 * The engine gets the lines already found, levelled and scaled, one under another: it reads
 * them as one block of text. Pictures from a canvas carry no resolution; telling the engine a
 * typical scan's keeps its size heuristics from guessing.
 */
export const ocrParameters: Partial<WorkerParams> = {
  tessedit_pageseg_mode: PSM.SINGLE_BLOCK,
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
