/** Panel settings and messages shared by the document stand-ins and their panel section. */
export const noTemporaryDirectorySetting = 'document.noTemporaryDirectory';
export const deviceFilesMessage = 'qira-device-files';

export interface DeviceFileView {
  path: string;
  size: number;
  /** A blob: address of the file's bytes, valid while the frame lives. */
  url: string;
}
