import React, {useCallback, useEffect, useRef, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import {ActivityIndicator, Snackbar} from '../ui/paper';
import {runDetached} from '../platform/run_detached';
import {LoadingView} from '../ui/LoadingView';
import {palette} from '../ui/palette';
import {PspdfError, PspdfInitial, PspdfLoaded, PspdfLoading, type PspdfState} from './bloc/pspdf_state';
import {useBloc} from './bloc/use_bloc';
import {PspdfErrorPage} from './pspdf_error_page';
import {PspdfInitialView} from './pspdf_initial_view';
import {PspdfViewState} from './pspdf_view_state';
import {fetchFailedMessage, uploadFailedMessage} from './texts';
import {useBuildRun} from './use_build_run';

interface Notice {
  text: string;
  /** Distinguishes two notices with the same text, so each one shows anew. */
  serial: number;
}

/** The annotation page. */
export function PspdfView() {
  const [page] = useState(() => new PspdfViewState());
  const [rebuilds, setRebuilds] = useState(0);
  const [notice, setNotice] = useState<Notice | null>(null);

  const notify = useCallback((text: string) => {
    setNotice(previous => ({text, serial: (previous?.serial ?? 0) + 1}));
  }, []);

  useEffect(() => {
    page.rebuild = () => setRebuilds(count => count + 1);
    page.uploadFailed = () => notify(uploadFailedMessage);
  }, [page, notify]);

  const {state, publications} = useBloc(page.stateMachine, published => {
    if (published instanceof PspdfError) {
      notify(fetchFailedMessage);
    }
  });
  useCloseOnRemoval(page);

  // Every published state and every rebuild request is one build of the content.
  const build = publications + rebuilds;

  return (
    <View style={styles.page}>
      <Content page={page} state={state} build={build} />
      <Snackbar
        key={notice?.serial}
        visible={notice !== null}
        onDismiss={() => setNotice(null)}
        style={styles.snackBar}
        testID="pspdf-snack-bar">
        {notice?.text ?? ''}
      </Snackbar>
    </View>
  );
}

function Content({page, state, build}: {page: PspdfViewState; state: PspdfState; build: number}) {
  if (state instanceof PspdfInitial) {
    return <DescriptorRequest page={page} build={build} />;
  }
  if (state instanceof PspdfLoading) {
    return <LoadingView style={styles.white} />;
  }
  if (state instanceof PspdfLoaded) {
    return <Presentation page={page} filePath={state.filePath} build={build} />;
  }
  return <PspdfErrorPage />;
}

/** Asks the host for the descriptor on every build while nothing has been loaded. */
function DescriptorRequest({page, build}: {page: PspdfViewState; build: number}) {
  const run = useBuildRun(build, () => page.getDocumentFromNative());
  if (run.running) {
    return (
      <View style={styles.centre} testID="pspdf-descriptor-progress">
        <ActivityIndicator size="large" />
      </View>
    );
  }
  return <SaveCancel page={page} />;
}

/** Presents and saves the downloaded file on every build while it is loaded. */
function Presentation({page, filePath, build}: {page: PspdfViewState; filePath: string; build: number}) {
  const run = useBuildRun(build, () => page.isPspdfFinished(filePath));
  if (run.latest?.ok === true) {
    return <SaveCancel page={page} />;
  }
  return <LoadingView style={styles.white} />;
}

function SaveCancel({page}: {page: PspdfViewState}) {
  return (
    <PspdfInitialView
      saveVisible={page.saveVisible}
      onSave={() => runDetached(page.saveDocument())}
      onCancel={() => runDetached(page.cancel())}
    />
  );
}

/**
 * Closes the page's state machine once the page is gone. The close waits a tick so that the
 * simulated unmount and remount of development builds does not close a machine still in use.
 */
function useCloseOnRemoval(page: PspdfViewState): void {
  const pendingClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingClose.current !== null) {
      clearTimeout(pendingClose.current);
      pendingClose.current = null;
    }
    return () => {
      pendingClose.current = setTimeout(() => page.stateMachine.close(), 0);
    };
  }, [page]);
}

const styles = StyleSheet.create({
  page: {flex: 1},
  white: {backgroundColor: palette.white},
  centre: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  snackBar: {backgroundColor: palette.bar},
});
