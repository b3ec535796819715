import {fetchHttp} from '../../../src/platform/fetch_http';
import type {DocumentPorts} from '../../../src/platform/ports/document';
import {revealedLocationHeader} from '../../revealed_redirects';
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
    // The stand-in platform names a redirect's target where the browser leaves it alone.
    http: fetchHttp(files, {revealedLocationHeader}),
    pdfViewer: withViewerFault(bridge, new WebPdfViewer(bridge, files)),
  };
}
