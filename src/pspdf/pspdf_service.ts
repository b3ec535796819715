import {platformBaseUrl} from '../config';
import type {HttpDownload} from '../platform/ports/document';
import {services} from '../platform/services';
import {annotatedCopies} from './annotated_copies';
import {hasPdfEnd, pdfTailLength} from './pdf_end';
import {isPdfHeader, pdfHeaderLength} from './pdf_header';
import {documentAddress} from './platform_origin';
import {decodeDescriptorJson, QiraDocument} from './qira_document';
import {nextDownloadHop} from './redirects';

const requestHeaders = {'Content-Type': 'application/xml'};

export interface PspdfServiceOptions {
  /**
   * Hears a download start (true) and stop (false) waiting for an earlier upload of its file to
   * be answered, so that the page can say what it waits for.
   */
  behindUpload?: (waiting: boolean) => void;
}

/** Downloads described documents into the PDF viewer's temporary directory. Holds no state. */
export class PspdfService {
  private readonly behindUpload: (waiting: boolean) => void;

  constructor(
    private readonly baseUrl: string = platformBaseUrl,
    options: PspdfServiceOptions = {},
  ) {
    this.behindUpload = options.behindUpload ?? (() => undefined);
  }

  /**
   * The full path of the stored PDF, or "" when the descriptor is empty or any step failed.
   * Never fails.
   */
  async getResponse(documentJson: string): Promise<string> {
    if (documentJson === '') {
      return '';
    }
    try {
      return await this.download(documentJson);
    } catch {
      return '';
    }
  }

  private async download(documentJson: string): Promise<string> {
    const document = QiraDocument.fromJson(decodeDescriptorJson(documentJson));
    const address = documentAddress(document.path, this.baseUrl);
    const {pdfViewer, files} = services();
    const response = await this.fetchFollowing(address);
    try {
      // Only a document replaces the local copy: an error page or an expired session's login
      // page is no PDF, and the earlier copy stays. A 206 holds only part of the document (no
      // range was asked for).
      if (response.status < 200 || response.status > 299 || response.status === 206) {
        throw new Error(`The document download answered ${response.status}`);
      }
      if (!isPdfHeader(await files.readHead(response.file, pdfHeaderLength))) {
        throw new Error('The document download answered with something that is not a PDF');
      }
      // A body ended by closing the connection has no length to check it by: only a PDF's own
      // end, with nothing after it, tells that a cut did not stop it early.
      if (
        !response.lengthChecked &&
        !hasPdfEnd(await files.readTail(response.file, pdfTailLength))
      ) {
        throw new Error('The document download ended before the end of the PDF');
      }
      const directory = await pdfViewer.temporaryDirectory();
      const filePath = `${directory}/${document.fileName}`;
      if (!(await this.mayReplace(filePath))) {
        await files.remove(response.file);
        return filePath;
      }
      await files.replace(response.file, filePath);
      return filePath;
    } catch (error) {
      await files.remove(response.file).catch(() => undefined);
      throw error;
    }
  }

  /**
   * Waits, the download in its own file, until no upload sends from `filePath`; then whether the
   * download may replace it. Not while the file holds annotations that no upload has delivered
   * (its last upload failed) and is still there: it is the document to show, so that Save can
   * send it again.
   */
  private async mayReplace(filePath: string): Promise<boolean> {
    const copies = annotatedCopies();
    const waits = copies.isSendingFrom(filePath);
    if (waits) {
      this.behindUpload(true);
    }
    let unsent: boolean;
    try {
      unsent = await copies.holdsUnsent(filePath);
    } finally {
      if (waits) {
        this.behindUpload(false);
      }
    }
    if (!unsent) {
      return true;
    }
    const {files} = services();
    const kept = await files.readHead(filePath, pdfHeaderLength).catch(() => null);
    return kept === null || !isPdfHeader(kept);
  }

  /** GET of the address, following the platform's redirects within its origin. */
  private async fetchFollowing(address: string): Promise<HttpDownload> {
    const {http, files} = services();
    for (let hops = 0, at = address; ; hops += 1) {
      const response = await http.download(at, requestHeaders);
      const next = nextDownloadHop(at, response, hops, this.baseUrl);
      if (next.step === 'answer') {
        return response;
      }
      // A redirect's own body is nothing to keep.
      await files.remove(response.file).catch(() => undefined);
      if (next.step === 'refused') {
        throw new Error(next.reason);
      }
      at = next.address;
    }
  }
}
