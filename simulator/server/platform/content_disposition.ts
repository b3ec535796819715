// RFC 8187's attr-char: what a parameter's extended value may carry unescaped.
const attrChar = /^[A-Za-z0-9!#$&+\-.^_`|~]$/;

/**
 * `Content-Disposition: attachment` for a file name of any characters, as RFC 6266 has it: a
 * quoted ASCII fallback (other characters become "_", quotes and backslashes escaped) for old
 * clients, and the exact name as UTF-8 in `filename*` (RFC 8187), which current clients prefer.
 * A name can never end the header or add parameters of its own.
 */
export function attachmentDisposition(fileName: string): string {
  const fallback = fileName.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '\\$&');
  const encoded = [...new TextEncoder().encode(fileName)]
    .map(byte => {
      const char = String.fromCharCode(byte);
      return byte < 0x80 && attrChar.test(char)
        ? char
        : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    })
    .join('');
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encoded}`;
}
