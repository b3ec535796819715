import React, {useState} from 'react';
import {StyleSheet, View} from 'react-native';
import {ActivityIndicator, Snackbar} from '../ui/paper';
import type {UploadProgress} from '../platform/ports/document';
import {runDetached} from '../platform/run_detached';
import {services} from '../platform/services';
import {LoadingView} from '../ui/LoadingView';
import {usePageObject} from '../ui/page_object';
import {palette} from '../ui/palette';
import {useBuildRun} from '../ui/use_build_run';
import {useValueAtBuild} from '../ui/use_value_at_build';
import {
  PspdfError,
  PspdfInitial,
  PspdfLoaded,
  PspdfLoading,
  type PspdfState,
} from './bloc/pspdf_state';
import {PspdfErrorPage} from './pspdf_error_page';
import {PspdfInitialView} from './pspdf_initial_view';
import {PspdfViewState, type ViewerWait} from './pspdf_view_state';
import {SaveWait} from './save_wait';
import {fetchFailedMessage, uploadFailedMessage} from './texts';
import {UploadAheadWait} from './upload_ahead_wait';

interface Notice {
  text: string;
  /** Distinguishes two notices with the same text, so each one shows anew. */
  serial: number;
}

interface Drawn {
  /** The state last published; null until the machine publishes its first. */
  published: PspdfState | null;
  /** Every published state and every rebuild request is one build of the content. */
  build: number;
}

/** The annotation page. */
export function PspdfView() {
  const [drawn, setDrawn] = useState<Drawn>({published: null, build: 0});
  const [notice, setNotice] = useState<Notice | null>(null);
  const [upload, setUpload] = useState<UploadProgress | null>(null);
  const [viewerWait, setViewerWait] = useState<ViewerWait | null>(null);
  const [downloadBehindUpload, setDownloadBehindUpload] = useState(false);

  const page = usePageObject(() => {
    const notify = (text: string) =>
      setNotice(previous => ({text, serial: (previous?.serial ?? 0) + 1}));
    return new PspdfViewState({
      published: state => {
        setDrawn(previous => ({published: state, build: previous.build + 1}));
        if (state instanceof PspdfError) {
          notify(fetchFailedMessage);
        }
      },
      rebuild: () => setDrawn(previous => ({...previous, build: previous.build + 1})),
      uploadFailed: () => notify(uploadFailedMessage),
      uploadChanged: next => {
        setUpload(next);
        // A new try makes the report of the failed one out of date.
        if (next !== null) {
          setNotice(previous => (previous?.text === uploadFailedMessage ? null : previous));
        }
      },
      viewerWaitChanged: setViewerWait,
      downloadBehindUploadChanged: setDownloadBehindUpload,
    });
  });
  const state = drawn.published ?? page.stateMachine.state;
  const build = drawn.build;

  return (
    <View style={styles.page}>
      <Content
        page={page}
        state={state}
        build={build}
        upload={upload}
        downloadBehindUpload={downloadBehindUpload}
      />
      <Snackbar
        key={notice?.serial}
        visible={notice !== null}
        onDismiss={() => setNotice(null)}
        style={styles.snackBar}
        testID="pspdf-snack-bar">
        {notice?.text ?? ''}
      </Snackbar>
      <ViewerScreen />
      {viewerWait !== null ? (
        <SaveWait wait={viewerWait} onCancel={() => runDetached(page.cancel())} />
      ) : null}
    </View>
  );
}

/** The viewer's own screen, drawn over the page while a document is presented. */
function ViewerScreen() {
  const {Screen} = services().pdfViewer;
  return <Screen />;
}

interface ContentProps {
  page: PspdfViewState;
  state: PspdfState;
  build: number;
  upload: UploadProgress | null;
  downloadBehindUpload: boolean;
}

function Content({page, state, build, upload, downloadBehindUpload}: ContentProps) {
  if (state instanceof PspdfInitial) {
    return <DescriptorRequest page={page} build={build} upload={upload} />;
  }
  if (state instanceof PspdfLoading) {
    // An earlier upload of the document has no time limit: the user is told, and may leave.
    return downloadBehindUpload ? (
      <UploadAheadWait onCancel={() => runDetached(page.cancel())} />
    ) : (
      <LoadingView style={styles.white} />
    );
  }
  if (state instanceof PspdfLoaded) {
    // A failed download gives no file: there is nothing to present, and an endless loading view
    // would leave the user no way out.
    if (state.filePath === '') {
      return <PspdfErrorPage onCancel={() => runDetached(page.cancel())} />;
    }
    return <Presentation page={page} filePath={state.filePath} build={build} upload={upload} />;
  }
  return <PspdfErrorPage onCancel={() => runDetached(page.cancel())} />;
}

/** Asks the host for the descriptor on every build while nothing has been loaded. */
function DescriptorRequest({
  page,
  build,
  upload,
}: {
  page: PspdfViewState;
  build: number;
  upload: UploadProgress | null;
}) {
  const run = useBuildRun(build, () => page.getDocumentFromNative());
  const saveVisible = useValueAtBuild([build, run.latest], () => page.saveVisible);
  if (run.running) {
    return (
      <View style={styles.centre} testID="pspdf-descriptor-progress">
        <ActivityIndicator size="large" />
      </View>
    );
  }
  return <SaveCancel page={page} saveVisible={saveVisible} upload={upload} />;
}

interface PresentationProps {
  page: PspdfViewState;
  filePath: string;
  build: number;
  upload: UploadProgress | null;
}

/** Presents and saves the downloaded file on every build while it is loaded. */
function Presentation({page, filePath, build, upload}: PresentationProps) {
  const run = useBuildRun(build, () => page.isPspdfFinished(filePath).catch(reportViewerFailure));
  const saveVisible = useValueAtBuild([build, run.latest], () => page.saveVisible);
  if (run.latest?.ok === true) {
    return <SaveCancel page={page} saveVisible={saveVisible} upload={upload} />;
  }
  if (run.latest?.ok === false) {
    // The viewer refused the document (or is missing): show it rather than load forever.
    return <PspdfErrorPage onCancel={() => runDetached(page.cancel())} />;
  }
  return <LoadingView style={styles.white} />;
}

/** The viewer's reason goes to the console, where a developer finds an SDK that is not linked. */
function reportViewerFailure(error: unknown): never {
  services().console.uncaught(error);
  throw error;
}

function SaveCancel({
  page,
  saveVisible,
  upload,
}: {
  page: PspdfViewState;
  saveVisible: boolean;
  upload: UploadProgress | null;
}) {
  return (
    <PspdfInitialView
      saveVisible={saveVisible}
      upload={upload}
      onSave={() => runDetached(page.saveDocument())}
      onCancel={() => runDetached(page.cancel())}
    />
  );
}

const styles = StyleSheet.create({
  page: {flex: 1},
  white: {backgroundColor: palette.white},
  centre: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  snackBar: {backgroundColor: palette.bar},
});
