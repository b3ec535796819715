import type {NativeProps} from '../src/platform/native/NutrientViewNativeComponent';
import type {OperatingSystem} from '../src/platform/ports/core';
import {deferred, type Deferred} from './deferred';
import type {FakeFiles} from './fakes/document';

/** One document as the wrapper holds it: its file, and the ink drawn since it was opened. */
interface OpenDocument {
  path: string;
  drawn: string[];
}

/** One native `NutrientView`, from its creation until React Native drops it. */
export interface FakeNutrientView {
  /** The props as the native side last received them. */
  props: NativeProps;
  /** Android: the view's own id, which React Native gives it. */
  readonly tag: number;
  /** Updates of its props after the first, as they reach the native side. */
  propUpdates: number;
  document: OpenDocument | null;
  /** Android: the fragment that shows the document has been added under `fragmentTag`. */
  fragmentAdded: boolean;
}

/**
 * The native side of the PDF SDK's React Native wrapper (repository PSPDFKit/react-native at
 * 4.1.0), played from its source. File and line references below are to that repository, new
 * architecture (the `NutrientView` component), unless they name another.
 *
 * Where the wrapper's native side sends nothing for an action, this fake sends nothing either;
 * the SDK behind the wrapper is closed, and what this fake assumes of it is said where it is used.
 */
export class FakeNutrient {
  /** Every view created and not yet dropped, oldest first. */
  readonly views: FakeNutrientView[] = [];
  /**
   * The documents the wrapper's document module has filed, by reference: iOS
   * `PDFDocumentManager.documents` (ios/PDFDocumentManager.swift, `setDocument`), Android
   * `PDFDocumentModule.documents` (android/.../react/PDFDocumentModule.kt, `setDocument`).
   * Neither module has a call that removes an entry.
   */
  readonly documents = new Map<number, OpenDocument>();
  /** Android: the fragment manager's fragments by tag, each with the view that added it. */
  readonly fragments = new Map<string, FakeNutrientView>();
  /**
   * iOS: whether the view finds the document module. It looks it up through
   * `[RCTBridge currentBridge]` (ios/Fabric/NutrientView.mm line 258), which React Native 0.86.3
   * answers with nil when built without its legacy architecture, its default
   * (React/Base/RCTBridge.mm lines 682-788; scripts/react_native_pods.rb lines 94-96, 559-563):
   * the document is then never filed (`[nil setDocument:...]` does nothing).
   */
  documentModuleReachable = true;
  saveMode: 'at once' | 'late' | 'fail' = 'at once';
  readonly saveCalls: unknown[][] = [];
  private readonly heldSaves: Array<Deferred<void>> = [];
  private nextTag = 11;

  constructor(
    private readonly files: FakeFiles,
    private readonly os: OperatingSystem,
  ) {}

  /** Installed as NativeModules.PDFDocumentManager. */
  readonly documentManager = {
    save: (...args: unknown[]): Promise<boolean> => {
      this.saveCalls.push(args);
      const document = typeof args[0] === 'number' ? this.documents.get(args[0]) : undefined;
      if (document === undefined) {
        // Android `save` settles only inside its two `let` blocks, and with neither document
        // filed it returns without a word (android/.../react/PDFDocumentModule.kt lines 217-232,
        // the blocks 219-228); iOS rejects: `onError("save", "Document is nil", nil)`
        // (ios/PDFDocumentManager.swift lines 102-106).
        return this.os === 'android'
          ? new Promise(() => undefined)
          : Promise.reject(new Error('Document is nil'));
      }
      if (this.saveMode === 'fail') {
        // The SDK's save fails. Android: `saveIfModified()` throws and the module rejects,
        // `promise.reject("save error", e)` (PDFDocumentModule.kt lines 224-230); iOS: the save
        // completion's failure, `onError("save", error.localizedDescription, nil)`
        // (PDFDocumentManager.swift lines 108-116). The message is the SDK's own [platform: the
        // closed PDF SDK, Android's exception message and iOS's localizedDescription; the text
        // here is a stand-in, its wording not known].
        return Promise.reject(new Error('The file could not be written'));
      }
      const write = async () => {
        if (this.saveMode === 'late') {
          const held = deferred<void>();
          this.heldSaves.push(held);
          await held.promise;
        }
        // Android `saveIfModified()` and then `resolve(true)` (PDFDocumentModule.kt lines
        // 224-227); iOS resolves `true` in the SDK's save completion (PDFDocumentManager.swift
        // lines 108-112): either way the file holds the ink before the promise settles (that
        // `saveIfModified()` writes before it returns, and the completion runs after the write,
        // is the closed SDK's [platform: PDF SDK, from its API's names and documentation]).
        const bytes = this.files.contents.get(document.path) ?? new Uint8Array();
        const ink = new TextEncoder().encode(
          document.drawn.map(stroke => `\n%ink ${stroke}`).join(''),
        );
        this.files.contents.set(document.path, Uint8Array.from([...bytes, ...ink]));
        document.drawn = [];
        return true;
      };
      return write();
    },
  };

  /** React Native created the view with its first props. */
  created(props: NativeProps): FakeNutrientView {
    const view: FakeNutrientView = {
      props,
      tag: this.nextTag++,
      propUpdates: 0,
      document: null,
      fragmentAdded: false,
    };
    this.views.push(view);
    if (this.os === 'ios') {
      // iOS `updateProps` opens the document and files it under the nativeID at once
      // (ios/Fabric/NutrientView.mm lines 256-262, through NutrientPropsDocumentHelper).
      this.open(view);
    }
    return view;
  }

  /**
   * React committed the element again. React Native's renderer sends the native side an update
   * only when a prop differs, two functions counting as equal (react-native 0.86.3,
   * Libraries/ReactNative/ReactFabricPublicInstance/ReactNativeAttributePayload.js,
   * `diffProperties`), and with an update both platforms apply the document again: a new
   * document from the file, without the ink not yet saved (iOS NutrientView.mm lines 256-262;
   * Android `onAfterUpdateTransaction`, android/src/newarch/.../ReactPdfViewManagerFabric.kt
   * lines 187-201, into PdfView.java `setDocument`).
   */
  committed(view: FakeNutrientView, props: NativeProps): void {
    const changed = nativeValuesDiffer(view.props, props);
    view.props = props;
    if (changed) {
      view.propUpdates += 1;
      if (this.os === 'ios' || view.document !== null) {
        this.open(view);
      }
    }
  }

  /** React Native dropped the view. */
  dropped(view: FakeNutrientView): void {
    this.views.splice(this.views.indexOf(view), 1);
    if (this.os === 'android') {
      // `onDropViewInstance` calls `removeFragment(true)`, which removes the fragment that has
      // the view's tag, whoever added it (ReactPdfViewManagerFabric.kt lines 166-185;
      // android/src/main/java/com/pspdfkit/views/PdfView.java lines 983-999, the lookup by tag
      // at 984).
      const tag = view.props.fragmentTag;
      if (tag !== undefined) {
        const owner = this.fragments.get(tag);
        if (owner !== undefined) {
          owner.fragmentAdded = false;
          this.fragments.delete(tag);
        }
      }
    }
  }

  /** The one view on screen. */
  view(): FakeNutrientView {
    const [only, ...others] = this.views;
    if (only === undefined || others.length > 0) {
      throw new Error(`${this.views.length} viewer views are on screen`);
    }
    return only;
  }

  /**
   * The view's document has opened and is drawn. Android: PdfView.java `setDocument` (lines
   * 445-562) opens it and files it under the reference (lines 539-546), `setupFragment` (lines
   * 712-788) builds the fragment under the view's tag and `prepareFragment` adds it (lines
   * 825-852, the transaction at 841-844), and the document listener that `preparePdfFragment`
   * adds files it once more under the view's own id (lines 917-930, the filing at 921-923); the
   * delegate's `onDocumentLoaded` dispatches the event (ReactPdfViewManagerFabric.kt lines
   * 87-90). iOS: the SDK's first configured spread reaches `documentDidFinishRendering`, which
   * observes PSPDFDocumentViewControllerDidConfigureSpreadViewNotification (ios/RCTPSPDFKitView.m
   * line 62), and from it `pspdfViewDidDocumentLoad:` (NutrientView.mm lines 115-120). No
   * payload on either.
   */
  load(): void {
    const view = this.view();
    if (this.os === 'android') {
      this.open(view);
      const tag = view.props.fragmentTag;
      if (tag !== undefined) {
        this.fragments.set(tag, view);
        view.fragmentAdded = true;
      }
      this.documents.set(view.tag, view.document!);
    }
    void view.props.onDocumentLoaded?.({nativeEvent: {}} as never);
  }

  /**
   * The view cannot open its document: `{code, message}`, the code CORRUPTED unless a password is
   * wanted (Android ReactPdfViewManagerFabric.kt lines 127-137, the message the SDK's; iOS
   * NutrientView.mm lines 199-218, a fixed message from RCTPSPDFKitView.m `didChangeDocument`,
   * lines 292-318, the message at 311-313).
   * Both send `onReady` first, which the viewer does not listen to.
   */
  failLoad(androidMessage: string): void {
    const message =
      this.os === 'android'
        ? androidMessage
        : 'Could not open document: Invalid format or corrupted.';
    void this.view().props.onDocumentLoadFailed?.({
      nativeEvent: {code: 'CORRUPTED', message},
    } as never);
  }

  /** The user draws in the open document; nothing reaches the file yet. */
  draw(stroke: string): void {
    const {document} = this.view();
    if (document === null) {
      throw new Error('the view has no document open');
    }
    document.drawn.push(stroke);
  }

  /**
   * Android: the arrow at the start of the viewer's toolbar. It is there only once the fragment
   * is, and only when `showNavigationButtonInToolbar` asked for it (PdfView.java
   * `setShowNavigationButtonInToolbar`, waiting for the fragment; ReactPdfUiFragment.java sets the
   * icon and its listener). A tap reaches the delegate (PdfView.java `onNavigationButtonClicked`
   * in `attachPdfFragmentListeners`) and the event `onNavigationButtonClicked`, no payload
   * (ReactPdfViewManagerFabric.kt lines 107-110).
   */
  tapToolbarArrow(): void {
    const view = this.view();
    if (this.os !== 'android') {
      throw new Error('iOS draws nothing for showNavigationButtonInToolbar');
    }
    if (view.props.showNavigationButtonInToolbar !== true || !view.fragmentAdded) {
      throw new Error('the viewer toolbar shows no navigation arrow');
    }
    void view.props.onNavigationButtonClicked?.({nativeEvent: {}} as never);
  }

  /**
   * iOS: whether the SDK's close button is on the viewer's bar, where the toolbar or
   * `showCloseButton` put it. It must not be: its handler first runs the button's original
   * action, saved at init, which dismisses the screen when it is presented modally, as the host
   * presents ours, and only then raises `onCloseButtonPressed` (RCTPSPDFKitView.m lines 48-54
   * and 131-149; NutrientView.mm lines 192-197), so the screen would be gone before the viewer
   * could save. Android has no such button: `setShowCloseButton` is a no-op and the delegate's
   * `onCloseButtonPressed` is never called.
   */
  sdkCloseButtonShown(): boolean {
    const props = this.view().props as NativeProps & {showCloseButton?: boolean};
    const toolbar: unknown =
      props.toolbarJSONString === undefined ? null : JSON.parse(props.toolbarJSONString);
    const left = (toolbar as {leftBarButtonItems?: {buttons?: unknown[]}} | null)
      ?.leftBarButtonItems?.buttons;
    // `showCloseButton` adds it to the left items (ios/Common/NutrientPropsUIHelper.m lines
    // 18-29); a toolbar names it "closeButtonItem" (ios/Converters/RCTConvert+UIBarButtonItem.m
    // lines 52-54, `uiBarButtonItemFrom:`).
    return props.showCloseButton === true || (left ?? []).includes('closeButtonItem');
  }

  finishSaves(): void {
    this.heldSaves.splice(0).forEach(held => held.resolve());
  }

  /** The view opens the file its `document` names and files it under its nativeID. */
  private open(view: FakeNutrientView): void {
    view.document = {path: view.props.document ?? '', drawn: []};
    if (this.os === 'android' || this.documentModuleReachable) {
      this.documents.set(Number(view.props.nativeID), view.document);
    }
  }
}

/** Whether a native prop differs, as React Native's renderer compares them. */
function nativeValuesDiffer(previous: NativeProps, next: NativeProps): boolean {
  const keys = new Set([...Object.keys(previous), ...Object.keys(next)]);
  for (const key of keys) {
    const before: unknown = previous[key as keyof NativeProps];
    const after: unknown = next[key as keyof NativeProps];
    if (typeof before === 'function' && typeof after === 'function') {
      continue;
    }
    if (JSON.stringify(before) !== JSON.stringify(after)) {
      return true;
    }
  }
  return false;
}
