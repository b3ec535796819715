const header = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** How many bytes from a file's start tell whether it is a PDF. */
export const pdfHeaderLength = header.length;

/** Whether the bytes begin with the PDF file header "%PDF-". */
export function isPdfHeader(bytes: Uint8Array): boolean {
  return bytes.length >= header.length && header.every((byte, index) => bytes[index] === byte);
}
