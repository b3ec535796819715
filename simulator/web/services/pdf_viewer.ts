import type {
  PdfPresentation,
  PdfViewerConfiguration,
  PdfViewerPort,
} from '../../../src/platform/ports/document';
import {viewerClose, type ViewerClose} from '../../../src/platform/viewer_close';
import type {FrameBridge} from '../bridge';
import type {WholeFiles} from './device_files';
import {addInk} from './ink';
import {ViewerHost} from './pdf_viewer_host';
import {openPdf, ViewerScreen} from './pdf_viewer_ui';

const temporaryDirectories = {
  android: '/data/user/0/com.qiraplan/cache',
  ios: '/private/var/mobile/Containers/Data/Application/QiraPlan/tmp',
} as const;

/** One document on the stand-in's screen, from its presentation until it is dismissed. */
interface Shown {
  screen: ViewerScreen;
  path: string;
  /** Strokes already written into the file, so a later save does not add them twice. */
  saved: number;
  userClose: ViewerClose;
}

/**
 * The PDF viewer stand-in. Like the device viewer it shows the document full-frame over the
 * module until the user closes it; the close only tells the page, which then asks for the save
 * (the pen strokes written into the presented file as an incremental update) and dismisses it.
 */
export class WebPdfViewer implements PdfViewerPort {
  /** Where the stand-in puts its screen, in the frame's document, over the module's page. */
  readonly Screen = ViewerHost;
  private shown: Shown | null = null;

  constructor(
    private readonly bridge: FrameBridge,
    private readonly files: WholeFiles,
  ) {}

  async present(path: string, configuration?: PdfViewerConfiguration): Promise<PdfPresentation> {
    if (this.shown !== null) {
      const previous = this.shown;
      this.remove(previous);
      previous.userClose.replace(previous.path);
    }
    const bytes = await this.files.read(path);
    const started = performance.now();
    const userClose = viewerClose();
    const screen = await ViewerScreen.open(bytes, {
      fileName: fileName(path),
      configuration,
      onClose: () => {
        screen.showSaving();
        userClose.close();
      },
    });
    const shown: Shown = {screen, path, saved: 0, userClose};
    this.shown = shown;
    this.bridge.log(
      'console',
      `[pdf viewer] ${path} (${bytes.length} bytes) shown in ${Math.round(performance.now() - started)} ms`,
    );
    return {
      closed: userClose.closed,
      save: () => this.writeBack(shown),
      dismiss: () => this.remove(shown),
    };
  }

  async temporaryDirectory(): Promise<string> {
    return temporaryDirectories[this.bridge.os];
  }

  /** Writes the strokes not yet in the file; fails with a message that names the file and the cause. */
  private async writeBack(shown: Shown): Promise<void> {
    const pending = shown.screen.strokes.slice(shown.saved);
    if (pending.length > 0) {
      try {
        const annotated = await addInk(openPdf, await this.files.read(shown.path), pending);
        await this.files.write(shown.path, annotated);
      } catch (error) {
        throw new Error(
          `The viewer could not save ${fileName(shown.path)}: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
      shown.saved += pending.length;
    }
    this.bridge.log('console', `[pdf viewer] ${shown.path} saved (${pending.length} new strokes)`);
  }

  private remove(shown: Shown): void {
    shown.screen.remove();
    if (this.shown === shown) {
      this.shown = null;
    }
  }
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
