/** Panel settings and messages shared by the document stand-ins and their panel section. */
export const noTemporaryDirectorySetting = 'document.noTemporaryDirectory';
export const viewerFaultSetting = 'document.viewerFault';
/** Counts the panel's "finish the held save"; a slow save waits for it to change. */
export const heldSaveReleasesSetting = 'document.heldSaveReleases';
export const deviceFilesMessage = 'qira-device-files';

/** Which viewer operation the panel makes fail (none, presenting, saving), or a save held until finished. */
export type ViewerFault = 'none' | 'present' | 'save' | 'slowSave';
export const viewerFaults: readonly ViewerFault[] = ['none', 'present', 'save', 'slowSave'];

export function isViewerFault(value: unknown): value is ViewerFault {
  return (viewerFaults as readonly unknown[]).includes(value);
}

/** Cache directories of the simulated apps, where downloads land before they are moved. */
export const cacheDirectories = {
  android: '/data/user/0/com.qiraplan/cache',
  ios: '/private/var/mobile/Containers/Data/Application/QiraPlan/Library/Caches',
} as const;

export interface DeviceFileView {
  path: string;
  size: number;
  /**
   * The file's content, for the panel's download link (bytes for a small download, which the
   * frame keeps as such): the panel makes a blob: address of it only when the link is used,
   * since making one costs a small download more than its bytes.
   */
  content: Blob | Uint8Array<ArrayBuffer>;
}
