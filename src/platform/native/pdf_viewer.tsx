import React, {useEffect, useSyncExternalStore} from 'react';
import {ActivityIndicator, BackHandler, NativeModules, StyleSheet, View} from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import type {PdfPresentation, PdfViewerPort} from '../ports/document';
import {viewerClose} from '../viewer_close';
import NutrientView from './NutrientViewNativeComponent';
import {nutrientSetup, type NutrientSetup} from './nutrient_setup';

/** The wrapper's native module that saves the document of one of its views, named by reference. */
interface DocumentManager {
  save(reference: number): Promise<boolean>;
}

export class PspdfkitNotLinkedError extends Error {
  constructor() {
    super(
      'The PSPDFKit (Nutrient) React Native SDK is not linked into the host app: ' +
        "NativeModules.PDFDocumentManager, which saves the viewer's document, does not exist",
    );
    this.name = 'PspdfkitNotLinkedError';
  }
}

/** The view and its document manager come with the same native library; one stands for both. */
function linkedDocumentManager(): DocumentManager {
  const candidate: unknown = NativeModules.PDFDocumentManager;
  if (
    typeof candidate !== 'object' ||
    candidate === null ||
    typeof (candidate as Partial<DocumentManager>).save !== 'function'
  ) {
    throw new PspdfkitNotLinkedError();
  }
  return candidate as DocumentManager;
}

/** One document on the viewer's screen, and what its view reports to. */
interface Shown {
  /** The view's nativeID as a number: the wrapper files the view's document under it. */
  reference: number;
  path: string;
  setup: NutrientSetup;
  /** The user has closed the viewer; its document is being saved. */
  closing: boolean;
  loaded(): void;
  loadFailed(message: string): void;
  close(): void;
  replaced(): void;
}

/** The one document the screen shows, with the subscribers that redraw it. */
class ViewerSlot {
  current: Shown | null = null;
  /** Changes with every change of the current document or its state, for the screen to redraw. */
  version = 0;
  private readonly listeners = new Set<() => void>();

  show(next: Shown): void {
    const previous = this.current;
    this.current = next;
    previous?.replaced();
    this.changed();
  }

  remove(shown: Shown): void {
    if (this.current === shown) {
      this.current = null;
      this.changed();
    }
  }

  changed(): void {
    this.version += 1;
    this.listeners.forEach(listener => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * The wrapper's view, drawn full-screen over the annotation page. Its modal `present` cannot serve:
 * the wrapper has no save for a modally presented document, and it tells nobody when the SDK's own
 * save on closing has written the file, so Save could upload the file without the ink. The view's
 * document, on the other hand, can be saved on request, and that call ends once the file is written.
 */
export function nativePdfViewer(): PdfViewerPort {
  const slot = new ViewerSlot();

  function Screen() {
    useSyncExternalStore(slot.subscribe, () => slot.version);
    const shown = slot.current;
    useEffect(() => {
      if (shown === null) {
        return undefined;
      }
      // Android only: the back key closes the viewer, as it closed the SDK's own viewer screen.
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        shown.close();
        return true;
      });
      return () => back.remove();
    }, [shown]);
    if (shown === null) {
      return null;
    }
    const {configuration, toolbar} = shown.setup;
    return (
      <View style={StyleSheet.absoluteFill} testID="pdf-viewer-screen">
        <NutrientView
          key={shown.reference}
          style={styles.fill}
          nativeID={String(shown.reference)}
          fragmentTag="NutrientView.FragmentTag"
          document={shown.path}
          configurationJSONString={JSON.stringify(configuration)}
          toolbarJSONString={toolbar === null ? undefined : JSON.stringify(toolbar)}
          showCloseButton
          onDocumentLoaded={() => shown.loaded()}
          onDocumentLoadFailed={event => shown.loadFailed(event.nativeEvent.message)}
          onCloseButtonPressed={() => shown.close()}
        />
        {shown.closing && (
          <View style={styles.saving} testID="pdf-viewer-saving">
            <ActivityIndicator size="large" />
          </View>
        )}
      </View>
    );
  }

  return {
    Screen,
    async present(path, configuration) {
      const manager = linkedDocumentManager();
      return new Promise<PdfPresentation>((resolve, reject) => {
        const userClose = viewerClose();
        const shown: Shown = {
          // Never 0, which parts of the wrapper's Android code take for "no reference".
          reference: 1 + Math.floor(Math.random() * 999_999_999),
          path,
          setup: nutrientSetup(configuration),
          closing: false,
          loaded: () => resolve(presentation),
          loadFailed: message => {
            slot.remove(shown);
            reject(new Error(`The viewer could not open ${path}: ${message}`));
          },
          close: () => {
            if (!shown.closing) {
              shown.closing = true;
              slot.changed();
              userClose.close();
            }
          },
          replaced: () => {
            reject(new Error(`The presentation of ${path} was replaced by a newer one`));
            userClose.replace(path);
          },
        };
        const presentation: PdfPresentation = {
          closed: userClose.closed,
          async save() {
            // `false` only says that nothing needed writing.
            await manager.save(shown.reference);
          },
          dismiss: () => slot.remove(shown),
        };
        slot.show(shown);
      });
    },
    async temporaryDirectory() {
      linkedDocumentManager();
      // The SDK reports no directory of its own; the app's cache directory serves.
      return ReactNativeBlobUtil.fs.dirs.CacheDir;
    },
  };
}

const styles = StyleSheet.create({
  fill: {flex: 1},
  saving: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
});
