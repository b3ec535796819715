/**
 * The phone's size on the page. The frame keeps a phone's 390 x 844 px screen, whatever the
 * window, so the module lays itself out as on a device; the page scales the whole phone down to
 * fit the window's height (and, at the narrowest layouts, the width left beside the log), so
 * every control of the module is in view without scrolling the page.
 */
export const phoneSize = {
  screenWidth: 390,
  screenHeight: 844,
  /** The frame around the screen, each side, px. */
  bezel: 12,
} as const;

/** Window widths at which the page's layout changes (see styles.css). */
export const layoutWidths = {
  /** From here up: phone, log and panel side by side. */
  threeColumns: 1200,
  /** From here up: the phone, and beside it the log over the panel. */
  twoColumns: 1024,
} as const;

/** The page's padding, the gap between columns and the narrowest the log and panel get, px. */
const pagePadding = 12;
const columnGap = 12;
const logMinWidth = 340;
const panelMinWidth = 420;
/** Smaller than this the module's text cannot be read; the column scrolls instead. */
const smallestScale = 0.5;

export const phoneOuterSize = {
  width: phoneSize.screenWidth + 2 * phoneSize.bezel,
  height: phoneSize.screenHeight + 2 * phoneSize.bezel,
};

/** The scale of the phone in a window of `width` x `height` CSS px: at most 1. */
export function phoneScale({width, height}: {width: number; height: number}): number {
  const tall = height - 2 * pagePadding;
  const besides =
    width >= layoutWidths.threeColumns
      ? logMinWidth + panelMinWidth + 2 * columnGap
      : logMinWidth + columnGap;
  const wide = width - 2 * pagePadding - besides;
  const scale = Math.min(1, tall / phoneOuterSize.height, wide / phoneOuterSize.width);
  return Math.max(smallestScale, Math.floor(scale * 1000) / 1000);
}
