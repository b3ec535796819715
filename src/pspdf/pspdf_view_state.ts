import {platformBaseUrl} from '../config';
import {HostChannel} from '../host/host_channel';
import type {
  HttpUploadResponse,
  PdfViewerConfiguration,
  UploadPart,
  UploadProgress,
} from '../platform/ports/document';
import {services} from '../platform/services';
import type {PageObject} from '../ui/page_object';
import {annotatedCopies} from './annotated_copies';
import {PspdfBloc} from './bloc/pspdf_bloc';
import {GetTemporaryDirectory} from './bloc/pspdf_event';
import type {PspdfState} from './bloc/pspdf_state';
import {readDescriptorReply} from './descriptor_reply';
import {isOnPlatform} from './platform_origin';
import {nextUploadHop} from './redirects';

/** What the viewer is given on iOS; Android gets no configuration. */
export const iosViewerConfiguration: PdfViewerConfiguration = {
  showActionNavigationButtons: true,
  enableAnnotationEditing: true,
  settingsMenuItems: ['activityButtonItem'],
  iOSLeftBarButtonItems: ['settingsButtonItem', 'closeButtonItem'],
};

export class UploadFailedError extends Error {
  constructor(message: string, options?: {cause?: unknown}) {
    super(message, options);
    this.name = 'UploadFailedError';
  }
}

export interface PspdfViewStateOptions {
  stateMachine?: PspdfBloc;
  baseUrl?: string;
  /** Hears each state the machine publishes once the page is on screen; each one is a build. */
  published?: (state: PspdfState) => void;
  /** Asks the page to build its content again. */
  rebuild?: () => void;
  /** Tells the user that the annotations did not reach the platform. */
  uploadFailed?: () => void;
  /** Hears an upload start, make progress (a progress) and end (null). */
  uploadChanged?: (upload: UploadProgress | null) => void;
  /** Hears whether the viewer is writing the annotations, for as long as it takes. */
  savingChanged?: (saving: boolean) => void;
}

/**
 * The annotation page's data and operations. The component in pspdf_view.tsx owns one instance,
 * which it gives its view at construction, and builds its content from it; fields change without
 * a rebuild unless an operation asks for one.
 */
export class PspdfViewState implements PageObject {
  readonly stateMachine: PspdfBloc;
  localFilePath = '';
  uploadUrl = '';
  descriptorPath = '';
  presentationFinished = false;

  private readonly published: (state: PspdfState) => void;
  private readonly rebuild: () => void;
  private readonly uploadFailed: () => void;
  private readonly uploadChanged: (upload: UploadProgress | null) => void;
  private readonly savingChanged: (saving: boolean) => void;
  private readonly baseUrl: string;
  /** The viewer's saves under way that the page still waits for: Cancel stops waiting. */
  private readonly saves = new Set<symbol>();
  private uploading = false;
  /**
   * Counts the changes that Cancel and a presentation make to the upload fields, so that an
   * upload that ends after such a change leaves the fields of the newer document alone.
   */
  private fieldsVersion = 0;

  constructor(options: PspdfViewStateOptions = {}) {
    this.baseUrl = options.baseUrl ?? platformBaseUrl;
    this.stateMachine = options.stateMachine ?? new PspdfBloc();
    this.published = options.published ?? (() => undefined);
    this.rebuild = options.rebuild ?? (() => undefined);
    this.uploadFailed = options.uploadFailed ?? (() => undefined);
    this.uploadChanged = options.uploadChanged ?? (() => undefined);
    this.savingChanged = options.savingChanged ?? (() => undefined);
  }

  /** The page is on screen: it hears every state its machine publishes from now on. */
  start(): void {
    this.stateMachine.subscribe(this.published);
    // A state published before the page was on screen still counts as a build.
    if (this.stateMachine.hasPublished) {
      this.published(this.stateMachine.state);
    }
  }

  /** The page is gone: its machine publishes nothing more. */
  dispose(): void {
    this.stateMachine.close();
  }

  get saveVisible(): boolean {
    return this.localFilePath !== '' || this.presentationFinished;
  }

  async getDocumentFromNative(): Promise<void> {
    const reply = await HostChannel.invoke('fromNativeToPdfFlutter');
    const descriptor = readDescriptorReply(services().os, reply);
    this.descriptorPath = descriptor.path;
    this.addToBloc(descriptor.documentJson);
  }

  addToBloc(documentJson: string): void {
    this.stateMachine.add(new GetTemporaryDirectory(documentJson));
  }

  /**
   * Presents the file and saves it once the user has closed the viewer, so that the file holds
   * every annotation before Save can be pressed; then records the upload data. The save is
   * waited for however long it takes: a large document may take minutes, and a save given up
   * would leave its annotations out of the upload.
   */
  async isPspdfFinished(filePath: string): Promise<true> {
    const {os, pdfViewer} = services();
    const presentation =
      os === 'ios'
        ? await pdfViewer.present(filePath, iosViewerConfiguration)
        : await pdfViewer.present(filePath);
    try {
      await presentation.closed;
      const save = Symbol(filePath);
      this.saves.add(save);
      this.savingChanged(true);
      try {
        await presentation.save();
      } finally {
        if (this.saves.delete(save)) {
          this.savingChanged(this.saves.size > 0);
        }
      }
    } finally {
      presentation.dismiss();
    }
    this.uploadUrl = (this.baseUrl + this.descriptorPath).replaceAll('view.html', 'upload.html');
    this.localFilePath = filePath;
    this.presentationFinished = true;
    this.fieldsVersion += 1;
    return true;
  }

  /** Cancel on the Save/Cancel screen, and on the wait for a long save. */
  async cancel(): Promise<void> {
    if (this.saves.size > 0) {
      this.saves.clear();
      this.savingChanged(false);
    }
    this.localFilePath = '';
    this.presentationFinished = false;
    this.fieldsVersion += 1;
    await HostChannel.invoke('dismissView');
    this.rebuild();
  }

  /** Save on the Save/Cancel screen. A press while an upload is under way is ignored. */
  async saveDocument(): Promise<void> {
    if (this.uploading) {
      return;
    }
    if (this.localFilePath !== '' && this.uploadUrl !== '') {
      const startedWith = this.fieldsVersion;
      this.uploading = true;
      this.uploadChanged({sent: 0, total: null});
      try {
        await this.uploadImage(this.localFilePath, this.uploadUrl);
      } catch (error) {
        this.uploadFailed();
        throw error;
      } finally {
        this.uploading = false;
        this.uploadChanged(null);
      }
      if (this.fieldsVersion !== startedWith) {
        // Cancel was pressed while the upload ran: it has asked the host to close already, and a
        // second request now could close the module over the document shown since.
        return;
      }
    }
    await HostChannel.invoke('dismissView');
  }

  /** Uploads the file as the one part "pdf"; completes with the reason phrase, if any. */
  async uploadImage(filePath: string, uploadUrl: string): Promise<string | null> {
    // The annotated document goes nowhere but the platform it came from.
    if (!isOnPlatform(uploadUrl, this.baseUrl)) {
      throw new UploadFailedError(`The upload address ${uploadUrl} is not on the platform`);
    }
    const startedWith = this.fieldsVersion;
    const part = {
      field: 'pdf',
      fileName: filePath.slice(filePath.lastIndexOf('/') + 1),
      contentType: 'application/octet-stream',
      path: filePath,
    };
    const report = (progress: UploadProgress) => {
      // A report that arrives after the upload has ended must not show a busy Save again.
      if (this.uploading) {
        this.uploadChanged(progress);
      }
    };
    // Until the platform has taken it, the file is the only copy of the annotations: a download
    // of the same document must not replace it (and every hop reads the file again).
    const response = await annotatedCopies().track(
      filePath,
      this.postFollowing(uploadUrl, part, report),
    );
    // After a Cancel during the upload the fields describe the document shown since: clearing
    // them would hide its Save or leave its upload address without a path.
    if (this.fieldsVersion === startedWith) {
      this.presentationFinished = false;
      this.localFilePath = '';
      this.descriptorPath = '';
      this.uploadUrl = '';
    }
    return response.reasonPhrase;
  }

  /** The form post, sent again where the platform redirects it within its origin. */
  private async postFollowing(
    uploadUrl: string,
    part: UploadPart,
    report: (progress: UploadProgress) => void,
  ): Promise<HttpUploadResponse> {
    for (let hops = 0, at = uploadUrl; ; hops += 1) {
      const response = await services().http.upload(at, part, report);
      const next = nextUploadHop(at, response, hops, this.baseUrl);
      switch (next.step) {
        case 'follow':
          at = next.address;
          break;
        case 'refused':
          throw new UploadFailedError(next.reason);
        case 'taken':
          return response;
        case 'answer':
          // A refused upload loses the annotations just as a network failure would.
          if (response.status < 200 || response.status > 299) {
            throw new UploadFailedError(`The upload answered ${response.status}`);
          }
          return response;
      }
    }
  }
}
