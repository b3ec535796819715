import type {EdgeInsets} from 'react-native-safe-area-context';

/** The standard toolbar height, from which the title bar and the capture button derive. */
export const toolbarHeight = 56;
export const discSize = toolbarHeight - 15;

/** The floating button's distance from the page's edges, as a Material floating button keeps. */
export const floatingMargin = 16;
/** The message's margin around its bar (the snack bar's own). */
export const messageMargin = 8;
/** The message's smallest height, until its bar has been laid out. */
export const messageMinHeight = 48;

/**
 * Where the capture button sits, from the bottom and end edges: clear of the safe-area insets
 * and, while the message shows (with the height of its bar), above the message.
 */
export function captureButtonOffset(
  insets: EdgeInsets,
  messageHeight: number | null,
): {right: number; bottom: number} {
  const lift = messageHeight === null ? 0 : messageMargin + messageHeight;
  return {right: floatingMargin + insets.right, bottom: floatingMargin + insets.bottom + lift};
}
