import {readDescriptorReply} from './descriptor_reply';

describe('readDescriptorReply', () => {
  it('passes the Android text on unchanged and takes its path', () => {
    const text = '{"documentId": 9007199254740993, "name": "Invoice", "path": "/d/view.html"}';
    expect(readDescriptorReply('android', text)).toEqual({path: '/d/view.html', documentJson: text});
  });

  it('encodes the iOS map as JSON text and takes its path', () => {
    const reply = {documentId: 42, name: 'Invoice', path: '/d/view.html', extra: [true, null]};
    const {path, documentJson} = readDescriptorReply('ios', reply);
    expect(path).toBe('/d/view.html');
    expect(JSON.parse(documentJson)).toEqual(reply);
  });

  it.each([
    ['android', 'a map', {documentId: 42, name: 'n', path: '/p'}],
    ['android', 'null', null],
    ['android', 'text that is not JSON', 'path=/p'],
    ['android', 'a JSON list', '[{"path": "/p"}]'],
    ['android', 'JSON without a path', '{"documentId": 42, "name": "n"}'],
    ['android', 'a numeric path', '{"documentId": 42, "name": "n", "path": 7}'],
    ['ios', 'a JSON text', '{"documentId": 42, "name": "n", "path": "/p"}'],
    ['ios', 'a list', [{path: '/p'}]],
    ['ios', 'a map without a path', {documentId: 42}],
    ['ios', 'a map that JSON cannot carry', {path: '/p', size: Number.NaN}],
  ] as const)('on %s fails for %s', (os, _case, reply) => {
    expect(() => readDescriptorReply(os, reply)).toThrow();
  });
});
