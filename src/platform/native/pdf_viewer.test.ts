/*
 * Checks the PDF viewer port against modules planted in NativeModules. The port looks its module
 * up on each call and not while loading, so a case can plant one at any time before the call, and
 * afterEach has to remove both names to keep the next case unlinked.
 */
import {NativeModules} from 'react-native';
import {blobUtilNative} from '../../../test/blob_util_native';
import {nativePdfViewer, PspdfkitNotLinkedError} from './pdf_viewer';

afterAll(() => blobUtilNative.dispose());

describe('nativePdfViewer', () => {
  beforeEach(() => blobUtilNative.reset());
  afterEach(() => {
    delete NativeModules.Nutrient;
    delete NativeModules.PSPDFKit;
  });

  it.each(['present', 'save', 'temporaryDirectory'] as const)(
    'fails %s with a clear error when the host has not linked the SDK',
    async operation => {
      const viewer = nativePdfViewer();
      // Only present takes a path. Both expectations below await this one promise, so the
      // operation runs once.
      const call = operation === 'present' ? viewer.present('/a.pdf') : viewer[operation]();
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
    // The first call passed no configuration, and the native side still has to receive an object,
    // not undefined.
    expect(present.mock.calls).toEqual([
      ['/cache/42.pdf', {}],
      ['/cache/42.pdf', {enableAnnotationEditing: true}],
    ]);
    await expect(viewer.temporaryDirectory()).resolves.toBe(blobUtilNative.cacheDir);
  });

  it('passes on a refused presentation', async () => {
    NativeModules.Nutrient = {present: jest.fn().mockRejectedValue(new Error('not a PDF'))};
    await expect(nativePdfViewer().present('/cache/x.txt')).rejects.toThrow('not a PDF');
  });
});
