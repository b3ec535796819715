import React, {memo, useEffect, useSyncExternalStore} from 'react';
import {
  ActivityIndicator,
  BackHandler,
  NativeModules,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import type {PdfPresentation, PdfViewerPort} from '../ports/document';
import {viewerClose} from '../viewer_close';
import {Appbar, Button} from '../../ui/paper';
import {palette} from '../../ui/palette';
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

/** iOS `PDFDocumentManager.save`'s answer for a reference it holds no document under. */
const documentIsNil = 'Document is nil';

/**
 * iOS: the wrapper's view hands its document to the document module it finds through
 * `[RCTBridge currentBridge]` (ios/Fabric/NutrientView.mm, 4.1.0, line 258). React Native 0.86
 * builds without its legacy architecture by default, and then that answers nil
 * (React/Base/RCTBridge.mm, the RCT_REMOVE_LEGACY_ARCH branch): no document ever reaches the
 * module, and every save fails.
 */
export class DocumentModuleUnreachableError extends Error {
  constructor(options: {cause: unknown}) {
    super(
      `The viewer's document module holds no document for its view ("${documentIsNil}"): on iOS ` +
        'the PDF SDK wrapper reaches that module through RCTBridge.currentBridge, which is nil ' +
        'when React Native is built without its legacy architecture (RCT_REMOVE_LEGACY_ARCH)',
      options,
    );
    this.name = 'DocumentModuleUnreachableError';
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
  /** One per presentation: a fresh native view, with a fragment of its own on Android. */
  serial: number;
  path: string;
  setup: NutrientSetup;
  /** The view has reported its document loaded: only then is there anything to save. */
  loaded: boolean;
  /** The user has closed the viewer; its document is being saved. */
  closing: boolean;
  documentLoaded(): void;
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

interface DocumentViewProps {
  shown: Shown;
  reference: number;
}

/**
 * The wrapper's view, drawn once per presentation and never again: after mounting, any prop
 * update makes both platforms open the document from its file anew, dropping the ink not yet
 * saved (iOS `updateProps` in the wrapper's ios/Fabric/NutrientView.mm, 4.1.0, lines 256-262;
 * Android `onAfterUpdateTransaction` in ReactPdfViewManagerFabric.kt, lines 187-201). Its props
 * depend on `shown` alone, which does not change, so a redraw of the screen (the progress shown
 * over a closing viewer) commits nothing to it.
 */
const DocumentView = memo(function DocumentView({shown, reference}: DocumentViewProps) {
  const {configuration, toolbar} = shown.setup;
  return (
    <NutrientView
      style={styles.fill}
      nativeID={String(reference)}
      // Dropping a view removes the fragment with its tag, whichever view that fragment belongs
      // to (ReactPdfViewManagerFabric.kt lines 166-185, PdfView.java `removeFragment`): a
      // replacement's fragment must not share the tag of the view it replaces.
      fragmentTag={`QiraPlan.NutrientView.${shown.serial}`}
      document={shown.path}
      configurationJSONString={JSON.stringify(configuration)}
      toolbarJSONString={toolbar === null ? undefined : JSON.stringify(toolbar)}
      // Android only; iOS stores the flag and draws nothing for it.
      showNavigationButtonInToolbar={Platform.OS === 'android'}
      onDocumentLoaded={() => shown.documentLoaded()}
      onDocumentLoadFailed={event => shown.loadFailed(event.nativeEvent.message)}
      onNavigationButtonClicked={() => shown.close()}
    />
  );
});

/**
 * iOS: the viewer's way out, a bar of our own above the wrapper's view. The SDK's close button
 * dismisses the modally presented screen before the wrapper tells us of the tap. The bar takes the
 * status bar's inset, as the page's own app bar does, so the SDK's bar below it needs none.
 */
function DoneBar({onDone}: {onDone: () => void}) {
  return (
    <Appbar.Header style={styles.bar} testID="pdf-viewer-bar">
      <Button textColor={palette.white} onPress={onDone} testID="pdf-viewer-done">
        Done
      </Button>
    </Appbar.Header>
  );
}

/**
 * The wrapper's view, drawn full-screen over the annotation page. Its modal `present` cannot serve:
 * the wrapper has no save for a modally presented document, and it tells nobody when the SDK's own
 * save on closing has written the file, so Save could upload the file without the ink. The view's
 * document, on the other hand, can be saved on request, and that call ends once the file is written.
 *
 * The ways out, each of which the native side really reports: on Android the arrow at the start
 * of the SDK's toolbar (`onNavigationButtonClicked`; the wrapper's Android view has no close
 * button and never raises `onCloseButtonPressed`) and the back key; on iOS our own bar.
 */
export function nativePdfViewer(): PdfViewerPort {
  const slot = new ViewerSlot();
  // The wrapper files each view's document under its nativeID and never lets go of one
  // (`PDFDocumentModule.documents` on Android, `PDFDocumentManager.documents` on iOS; neither has
  // a call that removes an entry). One number for every presentation keeps it to the latest.
  // Never 0, which parts of the wrapper's Android code take for "no reference".
  const reference = 1 + Math.floor(Math.random() * 999_999_999);
  let serial = 0;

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
    return (
      <View style={StyleSheet.absoluteFill} testID="pdf-viewer-screen">
        {Platform.OS === 'ios' ? <DoneBar onDone={() => shown.close()} /> : null}
        <DocumentView key={shown.serial} shown={shown} reference={reference} />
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
        serial += 1;
        const shown: Shown = {
          serial,
          path,
          setup: nutrientSetup(configuration),
          loaded: false,
          closing: false,
          documentLoaded: () => {
            shown.loaded = true;
            resolve(presentation);
          },
          loadFailed: message => {
            if (!shown.closing) {
              slot.remove(shown);
              reject(new Error(`The viewer could not open ${path}: ${message}`));
            }
          },
          close: () => {
            if (!shown.closing) {
              shown.closing = true;
              slot.changed();
              userClose.close();
              // Closed before its document was on screen: the page goes on as after any close.
              resolve(presentation);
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
            // A document the view never opened holds nothing to write, and the wrapper has none
            // under the reference yet, or the previous presentation's.
            if (shown.loaded) {
              try {
                await manager.save(reference);
              } catch (error) {
                throw Platform.OS === 'ios' && String(error).includes(documentIsNil)
                  ? new DocumentModuleUnreachableError({cause: error})
                  : error;
              }
            }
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
  bar: {backgroundColor: palette.bar},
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
