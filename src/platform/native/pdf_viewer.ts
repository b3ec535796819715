import {NativeModules} from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import type {PdfViewerConfiguration, PdfViewerPort} from '../ports/document';

/** The part of the PSPDFKit (Nutrient) React Native SDK's native module that the viewer uses. */
interface PspdfkitModule {
  present(documentPath: string, configuration: PdfViewerConfiguration): Promise<boolean>;
}

export class PspdfkitNotLinkedError extends Error {
  constructor() {
    super(
      'The PSPDFKit (Nutrient) React Native SDK is not linked into the host app: ' +
        'neither NativeModules.Nutrient nor NativeModules.PSPDFKit exists',
    );
    this.name = 'PspdfkitNotLinkedError';
  }
}

/** Newer SDK releases register the module as "Nutrient", older ones as "PSPDFKit". */
function linkedModule(): PspdfkitModule {
  const candidate: unknown = NativeModules.Nutrient ?? NativeModules.PSPDFKit;
  if (
    typeof candidate !== 'object' ||
    candidate === null ||
    typeof (candidate as Partial<PspdfkitModule>).present !== 'function'
  ) {
    throw new PspdfkitNotLinkedError();
  }
  return candidate as PspdfkitModule;
}

export function nativePdfViewer(): PdfViewerPort {
  return {
    async present(path, configuration) {
      // The result flag is not a failure signal of its own; a refused document rejects.
      await linkedModule().present(path, configuration ?? {});
    },
    async save() {
      // The SDK's native module has no save call for a modally presented document; the viewer
      // writes annotations back into the presented file itself whenever it is closed, covered or
      // sent to the background, which is what the upload reads afterwards.
      linkedModule();
    },
    async temporaryDirectory() {
      linkedModule();
      // The SDK reports no directory of its own; the app's cache directory serves.
      return ReactNativeBlobUtil.fs.dirs.CacheDir;
    },
  };
}
