/*
 * Checks the base64 helpers, the file adapter, the multipart upload and the PDF viewer adapter
 * under Jest, with react-native-blob-util replaced by an in-memory mock. The mock's `entries` map
 * and `fetch` are shared by the whole module, and the viewer tests set properties on the global
 * `NativeModules`. The file tests therefore clear the map before each case, and the viewer tests
 * delete their modules after each.
 */
import {NativeModules} from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import {base64ToBytes, bytesToBase64} from './base64';
import {nativeFiles} from './files';
import {nativeHttp} from './http';
import {nativePdfViewer, PspdfkitNotLinkedError} from './pdf_viewer';

// An in-memory stand-in for the library's native file system, with its documented quirks:
// createFile and mkdir reject an existing path.
jest.mock('react-native-blob-util', () => {
  // Maps a path to its content as base64 text, or to the marker 'dir' for a directory. It is
  // created inside the factory because Jest hoists `jest.mock` above the imports, and is exposed
  // on the default export so that tests can reach it.
  const entries = new Map<string, string | 'dir'>();
  const reject = (message: string) => Promise.reject(new Error(message));
  return {
    __esModule: true,
    default: {
      entries,
      fetch: jest.fn(),
      fs: {
        dirs: {CacheDir: '/data/user/0/app/cache'},
        exists: async (path: string) => entries.has(path),
        mkdir: async (path: string) => (entries.has(path) ? reject(`${path} exists`) : void entries.set(path, 'dir')),
        createFile: async (path: string, data: string) => {
          if (entries.has(path)) {
            return reject(`${path} exists`);
          }
          // For '/cache/docs/42.pdf' the parent looked up is '/cache/docs', which needs an entry
          // of its own: `mkdir` above records just the path given.
          if (!entries.has(path.slice(0, path.lastIndexOf('/')))) {
            return reject(`no parent for ${path}`);
          }
          // Text is encoded here, whereas `writeFile` stores its argument as it comes, so its
          // callers must pass base64 for `readFile` to give base64 back.
          entries.set(path, Buffer.from(data).toString('base64'));
        },
        writeFile: async (path: string, data: string) => void entries.set(path, data),
        readFile: async (path: string) => {
          const data = entries.get(path);
          return typeof data === 'string' ? data : reject(`cannot read ${path}`);
        },
      },
    },
  };
});

const blobUtil = ReactNativeBlobUtil as unknown as {entries: Map<string, string>; fetch: jest.Mock};

describe('base64', () => {
  it.each([
    [[], ''],
    [[0x4d], 'TQ=='],
    [[0x4d, 0x61], 'TWE='],
    [[0x4d, 0x61, 0x6e], 'TWFu'],
    [[0x00, 0xff, 0x80, 0x7f], 'AP+Afw=='],
  ])('encodes %j as %s and back', (bytes, text) => {
    expect(bytesToBase64(Uint8Array.from(bytes))).toBe(text);
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });

  it('round-trips every byte value', () => {
    // 256 leaves a remainder of 1 when divided by 3, so over three cycles each value lands once in
    // every position of a three-byte group: 0 sits at indexes 0, 256 and 512. The extra byte makes
    // 769, which ends in a lone byte and so exercises padding.
    const bytes = Uint8Array.from({length: 256 * 3 + 1}, (_, i) => i % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    // Comparing with Node's own encoder catches a mistake that encoder and decoder share, which a
    // round trip would hide.
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('rejects text outside the alphabet', () => {
    expect(() => base64ToBytes('TW*u')).toThrow(/Malformed/);
  });
});

describe('nativeFiles', () => {
  beforeEach(() => blobUtil.entries.clear());

  it('creates missing parents, leaves an existing file untouched and writes and reads bytes', async () => {
    const files = nativeFiles();
    await files.create('/cache/docs/42.pdf');
    await files.write('/cache/docs/42.pdf', Uint8Array.from([1, 2, 255]));
    await files.create('/cache/docs/42.pdf');
    expect([...(await files.read('/cache/docs/42.pdf'))]).toEqual([1, 2, 255]);
    await files.create('/cache/docs/7.pdf');
    expect(await files.read('/cache/docs/7.pdf')).toEqual(new Uint8Array());
  });

  it('lets two overlapping creates of one file in a missing directory both succeed', async () => {
    const files = nativeFiles();
    // Both calls start before either has settled, so each can find the directory and file missing
    // while the mock rejects whichever creates them second.
    await expect(
      Promise.all([files.create('/cache/new/42.pdf'), files.create('/cache/new/42.pdf')]),
    ).resolves.toEqual([undefined, undefined]);
    expect(await files.read('/cache/new/42.pdf')).toEqual(new Uint8Array());
  });

  it('still fails a create that leaves no file behind', async () => {
    // No parent entry and no mkdir: the mocked createFile rejects for want of a parent.
    blobUtil.entries.set('/cache', 'dir');
    const fs = (ReactNativeBlobUtil as unknown as {fs: {mkdir: unknown}}).fs;
    const mkdir = fs.mkdir;
    fs.mkdir = async () => undefined;
    try {
      await expect(nativeFiles().create('/cache/gone/42.pdf')).rejects.toThrow(/no parent/);
    } finally {
      // The mocked `fs` object is shared by the later tests, so the real mock function goes back
      // even when the expectation fails.
      fs.mkdir = mkdir;
    }
  });

  it('fails to read a missing file', async () => {
    await expect(nativeFiles().read('/cache/none.pdf')).rejects.toThrow();
  });
});

describe('nativeHttp upload', () => {
  it('sends one multipart file part with the bytes as read and reports the status', async () => {
    blobUtil.fetch.mockResolvedValue({info: () => ({status: 201})});
    const response = await nativeHttp().postMultipart('https://app.qiraplan.com/d/upload.html', {
      field: 'pdf',
      fileName: '42.pdf',
      contentType: 'application/octet-stream',
      bytes: Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x00]),
    });
    // The five bytes are one full group of three plus two more, hence the single '=' at the end of
    // the encoded part.
    expect(blobUtil.fetch).toHaveBeenCalledWith(
      'POST',
      'https://app.qiraplan.com/d/upload.html',
      {'Content-Type': 'multipart/form-data'},
      [{name: 'pdf', filename: '42.pdf', type: 'application/octet-stream', data: 'JVBERgA='}],
    );
    expect(response).toEqual({status: 201, reasonPhrase: null});
  });
});

describe('nativePdfViewer', () => {
  afterEach(() => {
    // A module left over from the 'Nutrient' case would still be present in the 'PSPDFKit' case,
    // which is meant to find only its own.
    delete NativeModules.Nutrient;
    delete NativeModules.PSPDFKit;
  });

  it.each(['present', 'save', 'temporaryDirectory'] as const)(
    'fails %s with a clear error when the host has not linked the SDK',
    async operation => {
      const viewer = nativePdfViewer();
      const call = operation === 'present' ? viewer.present('/a.pdf') : viewer[operation]();
      // One rejected promise can be awaited twice, so the error's class and its message are
      // checked on a single call.
      await expect(call).rejects.toThrow(PspdfkitNotLinkedError);
      await expect(call).rejects.toThrow(/NativeModules\.Nutrient nor NativeModules\.PSPDFKit/);
    },
  );

  it.each(['Nutrient', 'PSPDFKit'])('presents through NativeModules.%s, with an empty configuration when none is given', async name => {
    const present = jest.fn().mockResolvedValue(true);
    NativeModules[name] = {present};
    const viewer = nativePdfViewer();
    await viewer.present('/cache/42.pdf');
    await viewer.present('/cache/42.pdf', {enableAnnotationEditing: true});
    expect(present.mock.calls).toEqual([
      ['/cache/42.pdf', {}],
      ['/cache/42.pdf', {enableAnnotationEditing: true}],
    ]);
    await expect(viewer.temporaryDirectory()).resolves.toBe('/data/user/0/app/cache');
  });

  it('passes on a refused presentation', async () => {
    NativeModules.Nutrient = {present: jest.fn().mockRejectedValue(new Error('not a PDF'))};
    await expect(nativePdfViewer().present('/cache/x.txt')).rejects.toThrow('not a PDF');
  });
});
