/*
 * Runs descriptor text through decoding and record building together, and checks either the
 * resulting fields or the error that names the first unusable member. The cases start from JSON
 * text, not ready objects, because the outcome depends on how a number is written, which a plain
 * JavaScript number would no longer show.
 */
import {decodeDescriptorJson, DescriptorError, QiraDocument} from './qira_document';

function fromText(text: string): QiraDocument {
  return QiraDocument.fromJson(decodeDescriptorJson(text));
}

describe('QiraDocument.fromJson', () => {
  // The ids are strings here so that this table cannot round them. 9007199254740993 is 2^53 + 1,
  // which a JavaScript number would turn into 9007199254740992; the last two rows are the ends of
  // the signed 64-bit range, both accepted.
  it.each([
    ['42', '42', '42.pdf'],
    ['-7', '-7', '-7.pdf'],
    ['0', '0', '0.pdf'],
    ['9007199254740993', '9007199254740993', '9007199254740993.pdf'],
    ['9223372036854775807', '9223372036854775807', '9223372036854775807.pdf'],
    ['-9223372036854775808', '-9223372036854775808', '-9223372036854775808.pdf'],
  ])('takes the id %s exactly', (lexeme, decimal, fileName) => {
    // The id goes in without quotes, so it is decoded as a JSON number; a quoted one would be
    // refused as text.
    const document = fromText(
      `{"documentId": ${lexeme}, "name": "Invoice", "path": "/docs/view.html"}`,
    );
    expect(document.documentId.toString()).toBe(decimal);
    expect(document.fileName).toBe(fileName);
  });

  // Each row holds a label, the descriptor and the message after "must be". 42.0 and 4.2e1 equal
  // 42 in value but fail, since the integer pattern is matched against the source text. With
  // several bad members only the first is reported, in the order id, name, path.
  it.each([
    [
      'a fraction',
      '{"documentId": 42.5, "name": "n", "path": "/p"}',
      'a JSON object with an integer "documentId"; its "documentId" is the number 42.5',
    ],
    [
      'a zero fraction',
      '{"documentId": 42.0, "name": "n", "path": "/p"}',
      'a JSON object with an integer "documentId"; its "documentId" is the number 42.0',
    ],
    [
      'an exponent',
      '{"documentId": 4.2e1, "name": "n", "path": "/p"}',
      'a JSON object with an integer "documentId"; its "documentId" is the number 4.2e1',
    ],
    [
      'a text id',
      '{"documentId": "42", "name": "n", "path": "/p"}',
      'a JSON object with an integer "documentId"; its "documentId" is the text "42"',
    ],
    [
      'an id above the 64-bit range',
      '{"documentId": 9223372036854775808, "name": "n", "path": "/p"}',
      'a JSON object with an integer "documentId"; its "documentId" is the number 9223372036854775808',
    ],
    [
      'an id below the 64-bit range',
      '{"documentId": -9223372036854775809, "name": "n", "path": "/p"}',
      'a JSON object with an integer "documentId"; its "documentId" is the number -9223372036854775809',
    ],
    [
      'a null id',
      '{"documentId": null, "name": "n", "path": "/p"}',
      'a JSON object with an integer "documentId"; its "documentId" is null',
    ],
    [
      'no id',
      '{"name": "n", "path": "/p"}',
      'a JSON object with an integer "documentId"; its "documentId" is missing',
    ],
    [
      'no name',
      '{"documentId": 1, "path": "/p"}',
      'a JSON object with a text "name"; its "name" is missing',
    ],
    [
      'a numeric name',
      '{"documentId": 1, "name": 5, "path": "/p"}',
      'a JSON object with a text "name"; its "name" is the number 5',
    ],
    [
      'no path',
      '{"documentId": 1, "name": "n"}',
      'a JSON object with a text "path"; its "path" is missing',
    ],
    [
      'a null path',
      '{"documentId": 1, "name": "n", "path": null}',
      'a JSON object with a text "path"; its "path" is null',
    ],
    [
      'every member wrong (the id is read first)',
      '{"documentId": "x", "name": 1, "path": 2}',
      'a JSON object with an integer "documentId"; its "documentId" is the text "x"',
    ],
    [
      'a wrong name and path (the name is read before the path)',
      '{"documentId": 1, "name": 1, "path": 2}',
      'a JSON object with a text "name"; its "name" is the number 1',
    ],
    ['an array', '[{"documentId": 1, "name": "n", "path": "/p"}]', 'a JSON object; it is a list'],
    ['a bare number', '42', 'a JSON object; it is a number'],
  ])('fails for %s, saying what it found', (_case, text, reason) => {
    expect(() => fromText(text)).toThrow(DescriptorError);
    // A string given to toThrow needs only to occur in the message, so the class is checked
    // separately above.
    expect(() => fromText(text)).toThrow(`The document descriptor must be ${reason}`);
  });

  it('ignores further members', () => {
    // The fraction 2.5 does no harm here: only the three known members are read and checked.
    const document = fromText('{"documentId": 3, "name": "n", "path": "/p", "extra": [1, 2.5]}');
    // The id is compared with the bigint 3n; the number 3 would not be equal to it.
    expect([document.documentId, document.name, document.path]).toEqual([3n, 'n', '/p']);
  });

  it('prints name, id and path in braces', () => {
    expect(
      String(fromText('{"documentId": 42, "name": "Invoice", "path": "/docs/view.html"}')),
    ).toBe('{ Invoice, 42, /docs/view.html }');
  });
});
