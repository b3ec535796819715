import type {NativeProps} from '../src/platform/native/NutrientViewNativeComponent';
import {deferred, type Deferred} from './deferred';
import type {FakeFiles} from './fakes/document';

/**
 * The native side of the PDF SDK's React Native wrapper, as its source behaves:
 *
 * - the view `NutrientView` opens the file its `document` names and files the document under
 *   its nativeID read as a number; it raises `onDocumentLoaded` (no payload) or
 *   `onDocumentLoadFailed` ({code, message}), and `onCloseButtonPressed` (no payload) when the
 *   user closes it;
 * - a drawing stays in the open document until something saves it; the SDK's autosave is not
 *   played, the viewer turns it off;
 * - `PDFDocumentManager.save(reference)` writes the document of that reference into its file and
 *   then resolves `true`. For a reference with no document, Android's module never settles and
 *   iOS's rejects with "Document is nil".
 *
 * `saveMode` 'late' holds each save until the test calls `finishSaves()`; 'fail' rejects it;
 * 'never' leaves it pending, as Android's module does for a document it cannot find.
 */
export class FakeNutrient {
  /** The mounted views by nativeID. */
  readonly views = new Map<string, NativeProps>();
  saveMode: 'at once' | 'late' | 'fail' | 'never' = 'at once';
  readonly saveCalls: unknown[][] = [];
  private readonly documents = new Map<number, {path: string; drawn: string[]}>();
  private readonly heldSaves: Array<Deferred<void>> = [];

  constructor(
    private readonly files: FakeFiles,
    private readonly os: 'android' | 'ios',
  ) {}

  /** Installed as NativeModules.PDFDocumentManager. */
  readonly documentManager = {
    save: (...args: unknown[]): Promise<boolean> => {
      this.saveCalls.push(args);
      const document = typeof args[0] === 'number' ? this.documents.get(args[0]) : undefined;
      if (document === undefined) {
        return this.os === 'android'
          ? new Promise(() => undefined)
          : Promise.reject(new Error('Document is nil'));
      }
      if (this.saveMode === 'never') {
        return new Promise(() => undefined);
      }
      if (this.saveMode === 'fail') {
        return Promise.reject(new Error('The file could not be written'));
      }
      const write = async () => {
        if (this.saveMode === 'late') {
          const held = deferred<void>();
          this.heldSaves.push(held);
          await held.promise;
        }
        const bytes = this.files.contents.get(document.path) ?? new Uint8Array();
        const ink = new TextEncoder().encode(
          document.drawn.map(stroke => `\n%ink ${stroke}`).join(''),
        );
        this.files.contents.set(document.path, Uint8Array.from([...bytes, ...ink]));
        return true;
      };
      return write();
    },
  };

  mounted(props: NativeProps): void {
    this.views.set(props.nativeID ?? '', props);
  }

  unmounted(props: NativeProps): void {
    if (this.views.get(props.nativeID ?? '') === props) {
      this.views.delete(props.nativeID ?? '');
    }
  }

  /** The one view on screen. */
  view(): NativeProps {
    const [only, ...others] = [...this.views.values()];
    if (only === undefined || others.length > 0) {
      throw new Error(`${this.views.size} viewer views are mounted`);
    }
    return only;
  }

  /** The view opens its document. */
  load(): void {
    const view = this.view();
    this.documents.set(Number(view.nativeID), {path: view.document ?? '', drawn: []});
    void view.onDocumentLoaded?.({nativeEvent: {}} as never);
  }

  failLoad(message: string): void {
    void this.view().onDocumentLoadFailed?.({nativeEvent: {code: 'CORRUPTED', message}} as never);
  }

  /** The user draws in the open document; nothing reaches the file yet. */
  draw(stroke: string): void {
    this.documents.get(Number(this.view().nativeID))!.drawn.push(stroke);
  }

  pressClose(): void {
    void this.view().onCloseButtonPressed?.({nativeEvent: {}} as never);
  }

  finishSaves(): void {
    this.heldSaves.splice(0).forEach(held => held.resolve());
  }
}
