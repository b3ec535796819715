import {decodeDescriptorJson, QiraDocument} from './qira_document';

function fromText(text: string): QiraDocument {
  return QiraDocument.fromJson(decodeDescriptorJson(text));
}

describe('QiraDocument.fromJson', () => {
  it.each([
    ['42', '42', '42.pdf'],
    ['-7', '-7', '-7.pdf'],
    ['0', '0', '0.pdf'],
    ['9007199254740993', '9007199254740993', '9007199254740993.pdf'],
    ['9223372036854775807', '9223372036854775807', '9223372036854775807.pdf'],
    ['-9223372036854775808', '-9223372036854775808', '-9223372036854775808.pdf'],
  ])('takes the id %s exactly', (lexeme, decimal, fileName) => {
    const document = fromText(
      `{"documentId": ${lexeme}, "name": "Invoice", "path": "/docs/view.html"}`,
    );
    expect(document.documentId.toString()).toBe(decimal);
    expect(document.fileName).toBe(fileName);
  });

  it.each([
    ['a fraction', '{"documentId": 42.5, "name": "n", "path": "/p"}'],
    ['a zero fraction', '{"documentId": 42.0, "name": "n", "path": "/p"}'],
    ['an exponent', '{"documentId": 4.2e1, "name": "n", "path": "/p"}'],
    ['a text id', '{"documentId": "42", "name": "n", "path": "/p"}'],
    [
      'an id above the 64-bit range',
      '{"documentId": 9223372036854775808, "name": "n", "path": "/p"}',
    ],
    [
      'an id below the 64-bit range',
      '{"documentId": -9223372036854775809, "name": "n", "path": "/p"}',
    ],
    ['a null id', '{"documentId": null, "name": "n", "path": "/p"}'],
    ['no id', '{"name": "n", "path": "/p"}'],
    ['no name', '{"documentId": 1, "path": "/p"}'],
    ['a numeric name', '{"documentId": 1, "name": 5, "path": "/p"}'],
    ['no path', '{"documentId": 1, "name": "n"}'],
    ['a null path', '{"documentId": 1, "name": "n", "path": null}'],
    ['an array', '[{"documentId": 1, "name": "n", "path": "/p"}]'],
    ['a bare number', '42'],
  ])('fails for %s', (_case, text) => {
    expect(() => fromText(text)).toThrow();
  });

  it('ignores further members', () => {
    const document = fromText('{"documentId": 3, "name": "n", "path": "/p", "extra": [1, 2.5]}');
    expect([document.documentId, document.name, document.path]).toEqual([3n, 'n', '/p']);
  });

  it('prints name, id and path in braces', () => {
    expect(
      String(fromText('{"documentId": 42, "name": "Invoice", "path": "/docs/view.html"}')),
    ).toBe('{ Invoice, 42, /docs/view.html }');
  });
});
