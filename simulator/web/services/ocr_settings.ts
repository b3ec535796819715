import {PSM, type WorkerParams} from 'tesseract.js';

/**
 * How the engine reads a camera picture of a label: a single column of lines of different
 * sizes (a plate, a sticker, a sheet), rather than a page of running text. Pictures from a
 * canvas carry no resolution; telling the engine a typical scan's keeps its size heuristics
 * from guessing.
 */
export const ocrParameters: Partial<WorkerParams> = {
  tessedit_pageseg_mode: PSM.SINGLE_COLUMN,
  user_defined_dpi: '300',
};
