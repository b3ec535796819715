const marker = [0x25, 0x25, 0x45, 0x4f, 0x46]; // "%%EOF"

/** How many bytes from a file's end are looked at for a PDF's end-of-file marker. */
export const pdfTailLength = 1024;

/** The bytes a PDF counts as white space: NUL, tab, line feed, form feed, carriage return, space. */
const whiteSpace = new Set([0x00, 0x09, 0x0a, 0x0c, 0x0d, 0x20]);

/**
 * Whether the bytes (a file's last ones) end with the end-of-file marker "%%EOF", followed by
 * nothing but white space. An earlier marker does not count: a body cut in the middle of an
 * incremental update still holds the previous revision's marker near its end.
 */
export function hasPdfEnd(tail: Uint8Array): boolean {
  let end = tail.length;
  while (end > 0 && whiteSpace.has(tail[end - 1])) {
    end -= 1;
  }
  const start = end - marker.length;
  return start >= 0 && marker.every((byte, index) => tail[start + index] === byte);
}
