import {platformBaseUrl} from '../config';
import {HostChannel} from '../host/host_channel';
import type {PdfViewerConfiguration} from '../platform/ports/document';
import {services} from '../platform/services';
import {PspdfBloc} from './bloc/pspdf_bloc';
import {GetTemporaryDirectory} from './bloc/pspdf_event';
import {readDescriptorReply} from './descriptor_reply';
import {isOnPlatform} from './platform_origin';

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
  /** Asks the page to build its content again. */
  rebuild?: () => void;
  /** Tells the user that the annotations did not reach the platform. */
  uploadFailed?: () => void;
}

/**
 * The annotation page's data and operations. The component in pspdf_view.tsx owns one instance
 * and builds its content from it; fields change without a rebuild unless an operation asks for one.
 */
export class PspdfViewState {
  readonly stateMachine: PspdfBloc;
  localFilePath = '';
  uploadUrl = '';
  descriptorPath = '';
  presentationFinished = false;

  rebuild: () => void;
  uploadFailed: () => void;
  private readonly baseUrl: string;
  private uploading = false;

  constructor(options: PspdfViewStateOptions = {}) {
    this.baseUrl = options.baseUrl ?? platformBaseUrl;
    this.stateMachine = options.stateMachine ?? new PspdfBloc();
    this.rebuild = options.rebuild ?? (() => undefined);
    this.uploadFailed = options.uploadFailed ?? (() => undefined);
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

  async isPspdfFinished(filePath: string): Promise<true> {
    const {os, pdfViewer} = services();
    if (os === 'ios') {
      await pdfViewer.present(filePath, iosViewerConfiguration);
    } else {
      await pdfViewer.present(filePath);
    }
    await pdfViewer.save();
    this.uploadUrl = (this.baseUrl + this.descriptorPath).replaceAll('view.html', 'upload.html');
    this.localFilePath = filePath;
    this.presentationFinished = true;
    return true;
  }

  /** Cancel on the Save/Cancel screen. */
  async cancel(): Promise<void> {
    this.localFilePath = '';
    this.presentationFinished = false;
    await HostChannel.invoke('dismissView');
    this.rebuild();
  }

  /** Save on the Save/Cancel screen. A press while an upload is under way is ignored. */
  async saveDocument(): Promise<void> {
    if (this.uploading) {
      return;
    }
    if (this.localFilePath !== '' && this.uploadUrl !== '') {
      this.uploading = true;
      try {
        await this.uploadImage(this.localFilePath, this.uploadUrl);
      } catch (error) {
        this.uploadFailed();
        throw error;
      } finally {
        this.uploading = false;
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
    const {files, http} = services();
    const bytes = await files.read(filePath);
    const response = await http.postMultipart(uploadUrl, {
      field: 'pdf',
      fileName: filePath.slice(filePath.lastIndexOf('/') + 1),
      contentType: 'application/octet-stream',
      bytes,
    });
    // A refused upload loses the annotations just as a network failure would.
    if (response.status < 200 || response.status > 299) {
      throw new UploadFailedError(`The upload answered ${response.status}`);
    }
    this.presentationFinished = false;
    this.localFilePath = '';
    this.descriptorPath = '';
    this.uploadUrl = '';
    return response.reasonPhrase;
  }
}
