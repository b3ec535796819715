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
import {PspdfService} from './pspdf_service';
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
  /**
   * Hears what the page waits for once the user has closed the viewer (the viewer writing the
   * annotations, or an earlier upload of the file before it may), for as long as it takes; null
   * when it waits for nothing, or no longer since Cancel.
   */
  viewerWaitChanged?: (wait: ViewerWait | null) => void;
  /** Hears the download start (true) and stop (false) waiting for an earlier upload of its file. */
  downloadBehindUploadChanged?: (waiting: boolean) => void;
}

/** What the page waits for while the viewer closes. */
export interface ViewerWait {
  /** The file is still being sent by an earlier upload, which a save now would rewrite. */
  behindUpload: boolean;
  /** The user has chosen Cancel before, in this page: the way out is offered at once. */
  cancelAtOnce: boolean;
}

/** One step that the page waits for while the viewer closes. */
interface WaitStep {
  behindUpload: boolean;
  /** Whether the page still shows it: Cancel lets go of it, a failed dismissView takes it back. */
  shown: boolean;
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
  private readonly viewerWaitChanged: (wait: ViewerWait | null) => void;
  private readonly downloadBehindUploadChanged: (waiting: boolean) => void;
  private readonly baseUrl: string;
  /** The steps under way after the viewer was closed, whether or not the page still shows them. */
  private readonly waitSteps = new Set<WaitStep>();
  /** The wait last told to the view, as text, so that only a change is told. */
  private toldWait = 'null';
  /** The viewer's saves still writing, by file, also those that Cancel stopped waiting for. */
  private readonly writing = new Map<string, Promise<void>>();
  private downloadsBehindUpload = 0;
  /** Counts the Cancels: a presentation run that saw one records nothing. */
  private cancels = 0;
  private uploading = false;
  /**
   * Counts the changes that Cancel and a presentation make to the upload fields, so that an
   * upload that ends after such a change leaves the fields of the newer document alone.
   */
  private fieldsVersion = 0;

  constructor(options: PspdfViewStateOptions = {}) {
    this.baseUrl = options.baseUrl ?? platformBaseUrl;
    this.stateMachine =
      options.stateMachine ??
      new PspdfBloc(
        new PspdfService(this.baseUrl, {behindUpload: waiting => this.downloadWaits(waiting)}),
      );
    this.published = options.published ?? (() => undefined);
    this.rebuild = options.rebuild ?? (() => undefined);
    this.uploadFailed = options.uploadFailed ?? (() => undefined);
    this.uploadChanged = options.uploadChanged ?? (() => undefined);
    this.viewerWaitChanged = options.viewerWaitChanged ?? (() => undefined);
    this.downloadBehindUploadChanged = options.downloadBehindUploadChanged ?? (() => undefined);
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
   * would leave its annotations out of the upload. A run that sees a Cancel records nothing:
   * Cancel closes the document without uploading it.
   */
  async isPspdfFinished(filePath: string): Promise<true> {
    const cancelsAtStart = this.cancels;
    const cancelled = () => this.cancels !== cancelsAtStart;
    // A save that Cancel stopped waiting for may still be writing the file: a new view must not
    // open it half written, nor take the screen from the view that is still saving it.
    const earlierSave = this.writing.get(filePath);
    if (earlierSave !== undefined) {
      await this.waitShowing(earlierSave, false);
      if (cancelled()) {
        return true;
      }
    }
    const {os, pdfViewer} = services();
    const presentation =
      os === 'ios'
        ? await pdfViewer.present(filePath, iosViewerConfiguration)
        : await pdfViewer.present(filePath);
    try {
      await presentation.closed;
      // An upload may still be sending from the file (Cancel during an upload, then this
      // presentation): a save now would rewrite what it sends.
      const copies = annotatedCopies();
      if (copies.isSendingFrom(filePath)) {
        await this.waitShowing(copies.whenSentFrom(filePath), true);
        if (cancelled()) {
          return true;
        }
      }
      const save = presentation.save();
      const written = save.then(
        () => undefined,
        () => undefined,
      );
      this.writing.set(filePath, written);
      void written.then(() => {
        if (this.writing.get(filePath) === written) {
          this.writing.delete(filePath);
        }
      });
      await this.waitShowing(save, false);
    } finally {
      presentation.dismiss();
    }
    if (cancelled()) {
      return true;
    }
    this.uploadUrl = (this.baseUrl + this.descriptorPath).replaceAll('view.html', 'upload.html');
    this.localFilePath = filePath;
    this.presentationFinished = true;
    this.fieldsVersion += 1;
    return true;
  }

  /** Cancel on the Save/Cancel screen, on the waits after the viewer, and on the error page. */
  async cancel(): Promise<void> {
    // The page stops waiting; the work under the waits goes on.
    this.cancels += 1;
    this.showWaits(false);
    this.localFilePath = '';
    this.presentationFinished = false;
    this.fieldsVersion += 1;
    try {
      await HostChannel.invoke('dismissView');
    } catch (error) {
      // The module stays, and so does a viewer still saving over the page: its wait, with
      // Cancel, is the way out.
      this.showWaits(true);
      throw error;
    }
    this.rebuild();
  }

  /** Waits for `work`, the page showing the wait for as long as it runs. */
  private async waitShowing(work: Promise<unknown>, behindUpload: boolean): Promise<void> {
    const step: WaitStep = {behindUpload, shown: true};
    this.waitSteps.add(step);
    this.tellWait();
    try {
      await work;
    } finally {
      this.waitSteps.delete(step);
      this.tellWait();
    }
  }

  private showWaits(shown: boolean): void {
    for (const step of this.waitSteps) {
      step.shown = shown;
    }
    this.tellWait();
  }

  private tellWait(): void {
    const shown = [...this.waitSteps].filter(step => step.shown);
    const wait: ViewerWait | null =
      shown.length === 0
        ? null
        : {
            behindUpload: shown.some(step => step.behindUpload),
            cancelAtOnce: this.cancels > 0,
          };
    const told = JSON.stringify(wait);
    if (told !== this.toldWait) {
      this.toldWait = told;
      this.viewerWaitChanged(wait);
    }
  }

  private downloadWaits(waiting: boolean): void {
    const before = this.downloadsBehindUpload > 0;
    this.downloadsBehindUpload += waiting ? 1 : -1;
    const now = this.downloadsBehindUpload > 0;
    if (now !== before) {
      this.downloadBehindUploadChanged(now);
    }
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
