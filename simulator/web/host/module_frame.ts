export const moduleFrameId = 'module-frame';

/** The module's window while one runs. */
export function frameWindow(): Window | null {
  const frame = document.getElementById(moduleFrameId) as HTMLIFrameElement | null;
  return frame?.contentWindow ?? null;
}
