/** The name the development host check registers under; its code loads only in development. */
export const hostCheckEntryPointName = 'hostCheckEntryPoint';
