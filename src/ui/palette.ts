/** The colours the modules share. */
export const palette = {
  /** Progress indicators, primary buttons, the capture button, the annotation heading. */
  accent: '#F15A24',
  /** Title bars, the side menu, floating buttons, snack bars. */
  bar: '#4C4C4C',
  white: '#FFFFFF',
} as const;
