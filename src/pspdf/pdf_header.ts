const header = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/**
 * How many bytes from a file's start are searched for its header. Readers find a header that
 * some bytes precede (a byte-order mark, a line a server put in front) within the first 1024.
 */
export const pdfHeaderLength = 1024;

/** Whether the file header "%PDF-" lies wholly within the bytes (a file's first ones). */
export function isPdfHeader(bytes: Uint8Array): boolean {
  return indexOf(bytes, header, Math.min(bytes.length, pdfHeaderLength)) >= 0;
}

/** Where `marker` first lies wholly within `bytes[0, end)`, or -1. */
function indexOf(bytes: Uint8Array, marker: readonly number[], end: number): number {
  for (let start = 0; start + marker.length <= end; start += 1) {
    if (marker.every((byte, index) => bytes[start + index] === byte)) {
      return start;
    }
  }
  return -1;
}
