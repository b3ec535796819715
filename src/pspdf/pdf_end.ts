const marker = [0x25, 0x25, 0x45, 0x4f, 0x46]; // "%%EOF"

/** How many bytes from a file's end must hold a PDF's end-of-file marker. */
export const pdfTailLength = 1024;

/** Whether the bytes (a file's last ones) hold the end-of-file marker "%%EOF". */
export function hasPdfEnd(tail: Uint8Array): boolean {
  for (let start = tail.length - marker.length; start >= 0; start -= 1) {
    if (marker.every((byte, index) => tail[start + index] === byte)) {
      return true;
    }
  }
  return false;
}
