import type {PdfViewerConfiguration, PdfViewerPort} from '../../../src/platform/ports/document';
import type {FrameBridge} from '../bridge';
import type {DeviceFiles} from './device_files';
import {noTemporaryDirectorySetting} from './document_settings';
import {addInk} from './ink';
import {ViewerScreen} from './pdf_viewer_ui';

const temporaryDirectories = {
  android: '/data/user/0/com.qiraplan/cache',
  ios: '/private/var/mobile/Containers/Data/Application/QiraPlan/tmp',
} as const;

/**
 * The PDF viewer stand-in. Like the device viewer it keeps showing the document after
 * `present` has completed, until the user closes it; saving and closing write the pen strokes
 * back into the presented file.
 */
export class WebPdfViewer implements PdfViewerPort {
  private screen: ViewerScreen | null = null;
  private path = '';
  /** Strokes already written into the file, so a later save does not add them twice. */
  private saved = 0;

  constructor(
    private readonly bridge: FrameBridge,
    private readonly files: DeviceFiles,
  ) {}

  async present(path: string, configuration?: PdfViewerConfiguration): Promise<void> {
    if (this.screen !== null) {
      await this.closeScreen();
    }
    const bytes = await this.files.read(path);
    const started = performance.now();
    this.screen = await ViewerScreen.open(bytes, {
      fileName: path.slice(path.lastIndexOf('/') + 1),
      configuration,
      onClose: () => {
        this.closeScreen().catch(error => this.bridge.log('uncaught', `The viewer could not save: ${String(error)}`));
      },
    });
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

  private async writeBack(screen: ViewerScreen): Promise<void> {
    const pending = screen.strokes.slice(this.saved);
    const annotated = await addInk(await this.files.read(this.path), pending);
    await this.files.write(this.path, annotated);
    this.saved += pending.length;
  }

  private async closeScreen(): Promise<void> {
    const screen = this.screen;
    if (screen === null) {
      return;
    }
    this.screen = null;
    try {
      await this.writeBack(screen);
    } finally {
      screen.remove();
    }
  }
}
