import {platformBaseUrl} from '../config';
import {services} from '../platform/services';
import {hasPdfEnd, pdfTailLength} from './pdf_end';
import {isPdfHeader, pdfHeaderLength} from './pdf_header';
import {addressOnPlatform} from './platform_origin';
import {decodeDescriptorJson, QiraDocument} from './qira_document';

/** Downloads described documents into the PDF viewer's temporary directory. Holds no state. */
export class PspdfService {
  constructor(private readonly baseUrl: string = platformBaseUrl) {}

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
    const address = addressOnPlatform(document.path, this.baseUrl);
    if (address === null) {
      throw new Error(`The document path ${document.path} leaves the platform`);
    }
    const {http, pdfViewer, files} = services();
    const response = await http.download(address, {'Content-Type': 'application/xml'});
    try {
      // Only a document from the address itself replaces the local copy: an error page, a
      // redirect or an expired session's login page is no PDF, and the earlier copy stays.
      // A 206 holds only part of the document (no range was asked for).
      if (response.status < 200 || response.status > 299 || response.status === 206) {
        throw new Error(`The document download answered ${response.status}`);
      }
      if (!isPdfHeader(await files.readHead(response.file, pdfHeaderLength))) {
        throw new Error('The document download answered with something that is not a PDF');
      }
      // A body ended by closing the connection has no length to check it by: only a PDF's own
      // end tells that a cut did not stop it early.
      if (!hasPdfEnd(await files.readTail(response.file, pdfTailLength))) {
        throw new Error('The document download ended before the end of the PDF');
      }
      const directory = await pdfViewer.temporaryDirectory();
      const filePath = `${directory}/${document.fileName}`;
      await files.replace(response.file, filePath);
      return filePath;
    } catch (error) {
      await files.remove(response.file).catch(() => undefined);
      throw error;
    }
  }
}
