/*
 * Checks the header text for awkward file names, then decodes the extended value as a client would
 * to get the name back.
 */
import {attachmentDisposition} from './content_disposition';

describe('attachmentDisposition', () => {
  // The two forms count differently: "€" is one character, so one "_" in the fallback, but three
  // UTF-8 bytes, so `%E2%82%AC` in `filename*`.
  it.each([
    ['42.pdf', `attachment; filename="42.pdf"; filename*=UTF-8''42.pdf`],
    [
      'a "quoted" \\ name.pdf',
      `attachment; filename="a \\"quoted\\" \\\\ name.pdf"; filename*=UTF-8''a%20%22quoted%22%20%5C%20name.pdf`,
    ],
    [
      'Überweisung 7 €.pdf',
      `attachment; filename="_berweisung 7 _.pdf"; filename*=UTF-8''%C3%9Cberweisung%207%20%E2%82%AC.pdf`,
    ],
    // A line break would end the header and start another one.
    [
      'x.pdf"\r\nSet-Cookie: a=1',
      `attachment; filename="x.pdf\\"__Set-Cookie: a=1"; filename*=UTF-8''x.pdf%22%0D%0ASet-Cookie%3A%20a%3D1`,
    ],
    // Characters encodeURIComponent leaves alone but a parameter value may not carry.
    [
      "it's (1)*;.pdf",
      `attachment; filename="it's (1)*;.pdf"; filename*=UTF-8''it%27s%20%281%29%2A%3B.pdf`,
    ],
  ])('%j', (name, header) => {
    expect(attachmentDisposition(name)).toBe(header);
  });

  it('gives back the exact name through the RFC 8187 decoding a client does', () => {
    const name = 'Lieferschein "Nr. 7" – 日本語 \\ ü.pdf';
    // The capture runs to the end of the header, which works because `filename*` is the last
    // parameter.
    const value = /filename\*=UTF-8''(.*)$/.exec(attachmentDisposition(name))![1];
    expect(decodeURIComponent(value)).toBe(name);
  });
});
