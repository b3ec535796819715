import {fetchHttp} from '../../../src/platform/fetch_http';
import type {DocumentPorts} from '../../../src/platform/ports/document';
import type {FrameBridge} from '../bridge';
import {DeviceFiles} from './device_files';
import {WebPdfViewer} from './pdf_viewer';

/** The document module's ports in the browser: memory files, fetch, and the pdf.js viewer. */
export function webDocument(bridge: FrameBridge): DocumentPorts {
  const files = new DeviceFiles();
  return {files, http: fetchHttp(), pdfViewer: new WebPdfViewer(bridge, files)};
}
