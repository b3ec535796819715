/*
 * Pins down how the host's two reply forms become one descriptor text, and which replies are
 * refused. The first tests follow a good reply through `readDescriptorReply`, the table after them
 * checks the reason given for each bad one, and the last group covers the iOS "documentId". That
 * group feeds the resulting text back through the decoder the load event relies on, so the id is
 * judged by the file name it leads to.
 */
import {readDescriptorReply} from './descriptor_reply';
import {decodeDescriptorJson, DescriptorError, QiraDocument} from './qira_document';

describe('readDescriptorReply', () => {
  it('passes the Android text on unchanged and takes its path', () => {
    // This id is 2^53 + 1, which a double would round to 9007199254740992. Expecting the very same
    // text back shows that the reply is not decoded and encoded again.
    const text = '{"documentId": 9007199254740993, "name": "Invoice", "path": "/d/view.html"}';
    expect(readDescriptorReply('android', text)).toEqual({
      path: '/d/view.html',
      documentJson: text,
    });
  });

  it('encodes the iOS map as JSON text and takes its path', () => {
    const reply = {documentId: 42, name: 'Invoice', path: '/d/view.html', extra: [true, null]};
    const {path, documentJson} = readDescriptorReply('ios', reply);
    expect(path).toBe('/d/view.html');
    expect(JSON.parse(documentJson)).toEqual(reply);
  });

  it.each([
    [
      'android',
      'a map',
      {documentId: 42, name: 'n', path: '/p'},
      'a JSON text; the reply is a map',
    ],
    ['android', 'null', null, 'a JSON text; the reply is null'],
    [
      'android',
      'text that is not JSON',
      'path=/p',
      'a JSON text; the reply is a text that is not JSON',
    ],
    [
      'android',
      'a JSON list',
      '[{"path": "/p"}]',
      "a JSON text; the reply's JSON is a list, not an object",
    ],
    [
      'android',
      'JSON without a path',
      '{"documentId": 42, "name": "n"}',
      'a JSON text with a text "path"; its "path" is missing',
    ],
    [
      'android',
      'a numeric path',
      '{"documentId": 42, "name": "n", "path": 7}',
      'a JSON text with a text "path"; its "path" is the number 7',
    ],
    [
      'ios',
      'a JSON text',
      '{"documentId": 42, "name": "n", "path": "/p"}',
      'a map; the reply is a text',
    ],
    ['ios', 'a list', [{path: '/p'}], 'a map; the reply is a list'],
    [
      'ios',
      'a map without a path',
      {documentId: 42},
      'a map with a text "path"; its "path" is missing',
    ],
    [
      'ios',
      'a map that JSON cannot carry',
      {documentId: 42, path: '/p', size: Number.NaN},
      'a map that encodes as JSON; its member size is NaN, not a finite number',
    ],
  ] as const)('on %s fails for %s, saying what it found', (os, _case, reply, reason) => {
    // The reply is read twice because one assertion checks the error's class and the other its
    // message. A string given to `toThrow` has to occur in the message, so the reason is compared
    // word for word.
    expect(() => readDescriptorReply(os, reply)).toThrow(DescriptorError);
    expect(() => readDescriptorReply(os, reply)).toThrow(
      `The document descriptor must be ${reason}`,
    );
  });

  describe("the iOS map's documentId", () => {
    const map = (documentId: unknown) => ({documentId, name: 'Invoice', path: '/d/view.html'});
    const fileNameOf = (documentJson: string) =>
      QiraDocument.fromJson(decodeDescriptorJson(documentJson)).fileName;

    // Numbers go up to 2^53 - 1 on either side of zero, texts to both ends of the signed 64-bit
    // range. As a text, 9007199254740993 keeps its final 3 all the way into the file name.
    it.each([
      [42, '42.pdf'],
      [-7, '-7.pdf'],
      [0, '0.pdf'],
      [Number.MAX_SAFE_INTEGER, '9007199254740991.pdf'],
      [Number.MIN_SAFE_INTEGER, '-9007199254740991.pdf'],
      ['9007199254740993', '9007199254740993.pdf'],
      ['9223372036854775807', '9223372036854775807.pdf'],
      ['-9223372036854775808', '-9223372036854775808.pdf'],
      ['42', '42.pdf'],
    ])('accepts %j, and the load event names the file %s exactly', (documentId, fileName) => {
      const {documentJson} = readDescriptorReply('ios', map(documentId));
      expect(fileNameOf(documentJson)).toBe(fileName);
      // The id travels as a JSON number, whichever form the host chose.
      expect(documentJson).toContain(`"documentId":${fileName.slice(0, -4)}`);
    });

    // The literal 9007199254740993 is already 9007199254740992 when the test runs, just as a
    // bridge would deliver it, so it fails the safe integer check like 2 ** 53.
    it.each([
      ['2^53, which a double cannot tell from 2^53 + 1', 2 ** 53],
      ['an id that the bridge has already rounded', 9007199254740993],
      ['a number with a fraction', 42.5],
      ['a huge number', 1e21],
      ['NaN', Number.NaN],
      ['a text above the 64-bit range', '9223372036854775808'],
      ['a text below the 64-bit range', '-9223372036854775809'],
      ['a text with a fraction', '42.0'],
      ['a text with an exponent', '4.2e1'],
      ['a text with a plus sign', '+42'],
      ['a text with a leading zero', '042'],
      ['a text with spaces', ' 42'],
      ['a hexadecimal text', '0x2A'],
      ['an empty text', ''],
      ['null', null],
      ['a truth value', true],
      ['a list', [42]],
      ['no id at all', undefined],
    ])('refuses %s as a malformed descriptor', (_case, documentId) => {
      // Only the member's name is asked for, since rows stop at different checks: NaN cannot be
      // encoded as JSON, while 42.5 can and fails later as an id.
      expect(() => readDescriptorReply('ios', map(documentId))).toThrow(/documentId/);
    });
  });
});
