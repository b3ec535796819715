/*
 * Shows and controls the document viewer's simulated faults, and lists platform documents,
 * received uploads and the device files the frame reports. Device files arrive as window messages
 * into a module-level variable that scripts and download links read directly, while the list on
 * screen follows through throttled listeners. Documents and uploads are polled over HTTP instead.
 * The fault controls go through host settings, which come back to the panel in its snapshot.
 */
import React, {memo, useCallback, useEffect, useRef, useState} from 'react';
import {adminPaths} from '../../../shared/addresses';
import type {PlatformDocumentView as PlatformDocument, UploadView} from '../../../shared/admin_api';
import {platformOrigin} from '../../platform_origin';
import {
  deviceFilesMessage,
  heldSaveReleasesSetting,
  isViewerFault,
  noTemporaryDirectorySetting,
  viewerFaults,
  viewerFaultSetting,
  type DeviceFileView,
  type ViewerFault,
} from '../../services/document_settings';
import {expectBoolean, expectOneOf} from '../checks';
import type {SimulatorHost} from '../simulator_host';
import type {HostSection} from './types';

/**
 * The latest report, replaced whole and not edited in place. It lives outside React so that it is
 * current even while no panel is mounted.
 */
let deviceFiles: DeviceFileView[] = [];
const deviceFileListeners = new Set<(files: DeviceFileView[]) => void>();
/**
 * True while a redraw timer is pending, which keeps a burst of reports to one timer.
 */
let listRedrawAsked = false;

// How long the list on screen may lag behind the frame's files, in ms.
const listRedrawMs = 100;

// The frame reports its files whenever one changes; a new run starts with none. pdfDeviceFiles()
// has each report at once; the list on screen is redrawn with the latest at most every
// listRedrawMs, so a module that downloads file after file does not pay for a redraw with each.
window.addEventListener('message', event => {
  // The cast proves nothing: a message can carry any data, null included, so origin, type and the
  // files array are tested before use.
  const data = event.data as {type?: string; files?: DeviceFileView[]} | null;
  if (
    event.origin === window.location.origin &&
    data?.type === deviceFilesMessage &&
    Array.isArray(data.files)
  ) {
    deviceFiles = data.files;
    // The first report arms the timer and later ones just replace deviceFiles. With reports at 0,
    // 30 and 80 ms there is one redraw, at about 100 ms, showing the report of 80 ms.
    if (!listRedrawAsked) {
      listRedrawAsked = true;
      setTimeout(() => {
        // Cleared before the listeners run, so a report that comes afterwards can arm the next
        // timer.
        listRedrawAsked = false;
        deviceFileListeners.forEach(listener => listener(deviceFiles));
      }, listRedrawMs);
    }
  }
});

function useDeviceFiles(): DeviceFileView[] {
  // Starts from the current report, so a list mounted late shows the files already known without
  // waiting for another message.
  const [files, setFiles] = useState(deviceFiles);
  useEffect(() => {
    // React keeps setFiles the same function across renders, so the cleanup removes exactly what
    // was added here.
    deviceFileListeners.add(setFiles);
    return () => {
      deviceFileListeners.delete(setFiles);
    };
  }, []);
  return files;
}

function usePlatformLists(): {
  documents: PlatformDocument[];
  uploads: UploadView[];
  refresh: () => void;
} {
  const [documents, setDocuments] = useState<PlatformDocument[]>([]);
  const [uploads, setUploads] = useState<UploadView[]>([]);
  // The empty dependency list keeps refresh the same function. Were it new on each render, the
  // effect below would restart its timer and fetch again with every state change. The two requests
  // are independent: a failure of one empties its own list and leaves the other alone.
  const refresh = useCallback(() => {
    fetch(adminPaths.documents)
      .then(response => response.json() as Promise<PlatformDocument[]>)
      .then(setDocuments, () => setDocuments([]));
    fetch(adminPaths.uploads)
      .then(response => response.json() as Promise<UploadView[]>)
      .then(setUploads, () => setUploads([]));
  }, []);
  // Fetches at once, then every two seconds while mounted; the cleanup stops the timer.
  useEffect(() => {
    refresh();
    const timer = setInterval(refresh, 2000);
    return () => clearInterval(timer);
  }, [refresh]);
  return {documents, uploads, refresh};
}

/**
 * Counts 1024 bytes to the KB and keeps one decimal: 1536 gives "1.5 KB".
 */
const kilobytes = (size: number) => `${(size / 1024).toFixed(1)} KB`;

/**
 * A download link for a device file. Its blob: address is made from the file's latest content
 * when the link is used, not with each report of the frame's files.
 */
function DeviceFileLink({path}: {path: string}) {
  // Holds the last blob address made, so that it can be revoked on the next use or on unmount;
  // otherwise the browser would keep its content in memory.
  const address = useRef<string | null>(null);
  useEffect(
    () => () => {
      if (address.current !== null) {
        URL.revokeObjectURL(address.current);
      }
    },
    [],
  );
  return (
    <a
      href="#"
      download={path.slice(path.lastIndexOf('/') + 1)}
      onClick={event => {
        // Looks in the module's latest report, which may be up to listRedrawMs newer than the list
        // the link was drawn from.
        const file = deviceFiles.find(candidate => candidate.path === path);
        if (file === undefined) {
          // The file is gone from the latest report; without this the link would follow its
          // placeholder "#".
          event.preventDefault();
          return;
        }
        if (address.current !== null) {
          URL.revokeObjectURL(address.current);
        }
        // Labelled as what the device's files are, whatever the server's answer called itself.
        address.current = URL.createObjectURL(new Blob([file.content], {type: 'application/pdf'}));
        // Set on the element during the click, before the browser carries out the link's default
        // action, so this same click downloads the new blob.
        event.currentTarget.href = address.current;
      }}>
      download
    </a>
  );
}

// Only this list follows the frame's reports; the rest of the panel is not redrawn for them.
const DeviceFileList = memo(function DeviceFileList() {
  const files = useDeviceFiles();
  return (
    <ul data-testid="pdf-device-files">
      {files.length === 0 && <li className="hint">none</li>}
      {files.map(file => (
        <li key={file.path}>
          {file.path} ({kilobytes(file.size)}) <DeviceFileLink path={file.path} />
        </li>
      ))}
    </ul>
  );
});

/**
 * The Record type makes a fault without a label a compile error.
 */
const viewerFaultLabels: Record<ViewerFault, string> = {
  none: 'nothing',
  present: 'presenting the document',
  save: 'saving the document',
  slowSave: 'nothing, but saves slowly (held until finished)',
};

/** Lets a save held by the slow-save fault go on. */
function finishHeldSave(host: SimulatorHost): void {
  // A count and not a flag, so each release stores a new value: unset becomes 1, then 2. A flag
  // set to true twice would show no change the second time.
  const released = host.setting(heldSaveReleasesSetting);
  host.setSetting(heldSaveReleasesSetting, (typeof released === 'number' ? released : 0) + 1);
}

function viewerFaultOf(settings: ReadonlyMap<string, unknown>): ViewerFault {
  const fault = settings.get(viewerFaultSetting);
  // An unset or unknown value counts as no fault, so the select has a matching option.
  return isViewerFault(fault) ? fault : 'none';
}

function DocumentPanel({
  host,
  snapshot,
}: {
  host: SimulatorHost;
  snapshot: {settings: ReadonlyMap<string, unknown>};
}) {
  const noDirectory = snapshot.settings.get(noTemporaryDirectorySetting) === true;
  const viewerFault = viewerFaultOf(snapshot.settings);
  const {documents, uploads, refresh} = usePlatformLists();
  return (
    <div className="section-body">
      <label>
        <input
          type="checkbox"
          data-testid="pdf-no-temporary-directory"
          checked={noDirectory}
          onChange={event => host.setSetting(noTemporaryDirectorySetting, event.target.checked)}
        />{' '}
        The viewer reports no temporary directory
      </label>
      <label>
        The viewer fails at{' '}
        <select
          data-testid="pdf-viewer-fault"
          value={viewerFault}
          onChange={event => host.setSetting(viewerFaultSetting, event.target.value)}>
          {viewerFaults.map(fault => (
            <option key={fault} value={fault}>
              {viewerFaultLabels[fault]}
            </option>
          ))}
        </select>
      </label>
      {viewerFault === 'slowSave' && (
        <button data-testid="pdf-finish-held-save" onClick={() => finishHeldSave(host)}>
          Finish the held save
        </button>
      )}
      <h4>Platform documents</h4>
      <p className="hint">
        Descriptor path /docs/&lt;id&gt;/view.html; add more with PUT
        /__platform/documents/&lt;id&gt;.
      </p>
      <ul data-testid="pdf-platform-documents">
        {documents.map(document => (
          <li key={document.id}>
            {document.id}: {document.name} ({kilobytes(document.size)}){' '}
            <a href={platformOrigin() + document.path} target="_blank" rel="noreferrer">
              open
            </a>
          </li>
        ))}
      </ul>
      <h4>
        Uploads received <button onClick={refresh}>Refresh</button>
      </h4>
      <ul data-testid="pdf-uploads">
        {uploads.length === 0 && <li className="hint">none yet</li>}
        {uploads.map(upload => (
          <li key={upload.id}>
            {upload.time} {upload.path}: field "{upload.field}", file {upload.fileName ?? '(none)'},{' '}
            {upload.contentType ?? 'no type'}, {kilobytes(upload.size)}{' '}
            <a href={upload.url} download={upload.fileName ?? undefined}>
              download
            </a>
          </li>
        ))}
      </ul>
      <h4>Device files</h4>
      <DeviceFileList />
    </div>
  );
}

export const documentSection = {
  id: 'document',
  title: 'Documents',
  Component: DocumentPanel,
  api: host => ({
    setPdfNoTemporaryDirectory: (none: boolean) =>
      host.setSetting(
        noTemporaryDirectorySetting,
        expectBoolean('setPdfNoTemporaryDirectory', none),
      ),
    setPdfViewerFault: (fault: ViewerFault) =>
      host.setSetting(viewerFaultSetting, expectOneOf('setPdfViewerFault', fault, viewerFaults)),
    finishPdfSave: () => finishHeldSave(host),
    // Reads the module variable, so a script sees a report without the redraw delay. The content
    // is left out; path and size are copied.
    pdfDeviceFiles: () => deviceFiles.map(({path, size}) => ({path, size})),
  }),
} satisfies HostSection;
