export {fetchFailedMessage} from './bloc/pspdf_state';

export const uploadFailedMessage =
  'Upload failed. Check your connection and press Save to try again.';
export const errorTitle = 'An Error Has Occured';
export const errorBody = 'An Error Has Occured.\nPlease Try Again Later.';
export const saveCancelTitle = 'QiraPlan';
export const annotationsHeading = 'PDF Annotations';
