import type {PdfViewerConfiguration, PdfViewerPort} from '../../../src/platform/ports/document';
import type {FrameBridge} from '../bridge';
import type {WholeFiles} from './device_files';
import {noTemporaryDirectorySetting} from './document_settings';
import {addInk} from './ink';
import {openPdf, ViewerScreen} from './pdf_viewer_ui';

const temporaryDirectories = {
  android: '/data/user/0/com.qiraplan/cache',
  ios: '/private/var/mobile/Containers/Data/Application/QiraPlan/tmp',
} as const;

/** Longer than writing the largest sample takes; a save never leaves the module waiting forever. */
export const saveTimeoutMs = 60_000;

/**
 * The PDF viewer stand-in. Like the device viewer it keeps showing the document after
 * `present` has completed, until the user closes it; saving and closing write the pen strokes
 * back into the presented file as an incremental update.
 */
export class WebPdfViewer implements PdfViewerPort {
  private screen: ViewerScreen | null = null;
  private path = '';
  /** Strokes already written into the file, so a later save does not add them twice. */
  private saved = 0;

  constructor(
    private readonly bridge: FrameBridge,
    private readonly files: WholeFiles,
  ) {}

  async present(path: string, configuration?: PdfViewerConfiguration): Promise<void> {
    if (this.screen !== null) {
      await this.writeBack(this.screen);
      this.screen.remove();
      this.screen = null;
    }
    const bytes = await this.files.read(path);
    const started = performance.now();
    const screen = await ViewerScreen.open(bytes, {
      fileName: fileName(path),
      configuration,
      onClose: () => void this.closeScreen(screen),
    });
    this.screen = screen;
    this.path = path;
    this.saved = 0;
    this.bridge.log('console', `[pdf viewer] ${path} (${bytes.length} bytes) shown in ${Math.round(performance.now() - started)} ms`);
  }

  async save(): Promise<void> {
    if (this.screen === null) {
      throw new Error('No document is presented');
    }
    await this.writeBack(this.screen);
  }

  async temporaryDirectory(): Promise<string> {
    if (this.bridge.setting(noTemporaryDirectorySetting) === true) {
      throw new Error('The viewer reports no temporary directory');
    }
    return temporaryDirectories[this.bridge.os];
  }

  /** Writes the strokes not yet in the file; fails with a message that names the file and the cause. */
  private async writeBack(screen: ViewerScreen): Promise<void> {
    const pending = screen.strokes.slice(this.saved);
    if (pending.length === 0) {
      return;
    }
    try {
      const annotated = await withTimeout(
        this.files.read(this.path).then(bytes => addInk(openPdf, bytes, pending)),
        saveTimeoutMs,
      );
      await this.files.write(this.path, annotated);
    } catch (error) {
      throw new Error(`The viewer could not save ${fileName(this.path)}: ${error instanceof Error ? error.message : String(error)}`);
    }
    this.saved += pending.length;
  }

  /**
   * Close saves first. When that fails the screen stays, says why, and offers to close
   * without saving, so the drawing is not thrown away behind the user's back.
   */
  private async closeScreen(screen: ViewerScreen): Promise<void> {
    try {
      await this.writeBack(screen);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      this.bridge.log('note', `[pdf viewer] ${message}`);
      screen.showSaveFailure(message, () => this.removeScreen(screen));
      return;
    }
    this.removeScreen(screen);
  }

  private removeScreen(screen: ViewerScreen): void {
    screen.remove();
    if (this.screen === screen) {
      this.screen = null;
    }
  }
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`saving took longer than ${ms / 1000} s`)), ms);
    work.then(
      value => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
