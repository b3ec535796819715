/** Every text the VIN capture page shows or logs. */

export const cancelLabel = 'Cancel';
/**
 * The line feed splits the title over two lines.
 */
export const pageTitle = 'Press Corner Button\nTo Capture VIN Image';
export const captureButtonLabel = 'Capture VIN image';

export const dialogTitle = 'VIN Number Detected';
/**
 * The VIN is appended straight after the line feed, so the number stands on the second of the two
 * lines that the dialog's body allows.
 */
export const dialogBodyPrefix = 'Detected VIN Number:\n';
export const retryLabel = 'Retry';
export const acceptLabel = 'Accept';

export const notDetectedMessage = 'VIN Number Not Detected';

export const noCameraMessage = 'No camera is available on this device.';
export const cameraAccessOffMessage =
  "Camera access is off.\nTurn it on for this app in the device's settings.";
export const microphoneAccessOffMessage =
  "Microphone access is off.\nTurn it on for this app in the device's settings.";

/**
 * Logged with the failure attached when a capture fails.
 */
export const captureFailureLogMessage = 'QiraDebug';
