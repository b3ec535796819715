import {fetchHttp} from '../../../src/platform/fetch_http';
import type {DocumentPorts} from '../../../src/platform/ports/document';
import type {FrameBridge} from '../bridge';
import {DeviceFiles} from './device_files';
import {cacheDirectories} from './document_settings';
import {WebPdfViewer} from './pdf_viewer';
import {withViewerFault} from './viewer_fault';

/** The document module's ports in the browser: memory files, fetch, and the pdf.js viewer. */
export function webDocument(bridge: FrameBridge): DocumentPorts {
  const files = new DeviceFiles(cacheDirectories[bridge.os]);
  return {
    files,
    http: fetchHttp(files),
    pdfViewer: withViewerFault(bridge, new WebPdfViewer(bridge, files)),
  };
}
