export {fetchFailedMessage} from './bloc/pspdf_state';

/**
 * A failed upload leaves the file path and upload address set, so another Save can send the same
 * file.
 */
export const uploadFailedMessage =
  'Upload failed. Check your connection and press Save to try again.';
export const errorTitle = 'An Error Has Occured';
export const errorBody = 'An Error Has Occured.\nPlease Try Again Later.';
export const saveCancelTitle = 'QiraPlan';
export const annotationsHeading = 'PDF Annotations';
export const savingMessage = 'Saving the annotations…';
export const slowSaveMessage =
  'The viewer is still saving. Cancel closes the document without uploading the annotations.';
export const uploadAheadMessage = 'Waiting for an earlier upload of this document to finish…';
/**
 * Unlike the slow save, the viewer has not begun writing at this point, so Cancel skips the save
 * too.
 */
export const slowUploadAheadMessage =
  'The earlier upload is still under way. Cancel closes the document without saving the new annotations.';
