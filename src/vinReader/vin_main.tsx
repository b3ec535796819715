import React, {useCallback, useEffect, useRef, useState} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {Snackbar} from '../ui/paper';
import type {CameraDescription} from '../platform/ports/camera';
import {runDetached} from '../platform/run_detached';
import {services} from '../platform/services';
import {AppShell} from '../ui/AppShell';
import {LoadingView} from '../ui/LoadingView';
import {palette} from '../ui/palette';
import {runApp} from '../ui/run_app';
import {HomeState} from './home_state';
import {VINDialog} from './vin_dialog';

let cameraList: CameraDescription[] | undefined;

/** The device's cameras; set once by `vinEntryPoint` before the VIN shell starts. */
export function _cameras(): CameraDescription[] {
  if (cameraList === undefined) {
    throw new Error('_cameras read before vinEntryPoint has listed the cameras');
  }
  return cameraList;
}

export async function vinEntryPoint(): Promise<void> {
  const list = await services().cameras.list();
  cameraList = list;
  runApp(<MyApp />);
}

/** The VIN module's shell. */
export function MyApp() {
  return (
    <AppShell>
      <Home />
    </AppShell>
  );
}

export const cancelLabel = 'Cancel';
export const pageTitle = 'Press Corner Button\nTo Capture VIN Image';
export const notDetectedMessage = 'VIN Number Not Detected';
export const noCameraMessage = 'No camera is available on this device.';
export const notDetectedDuration = 2000;

interface OpenDialog {
  id: number;
  vin: string;
  close: () => void;
}

let nextDialogId = 1;

/** The VIN capture page. */
export function Home() {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const [message, setMessage] = useState<number | null>(null);
  const [home, setHome] = useState<HomeState | null>(null);
  const [chainCompleted, setChainCompleted] = useState(false);
  const {CameraPreview} = services();
  const created = useRef<HomeState | null>(null);
  const removal = useRef<{cancelled: boolean} | null>(null);

  useEffect(() => {
    if (removal.current !== null) {
      // StrictMode takes the page off and puts it straight back: it keeps its one camera.
      removal.current.cancelled = true;
      removal.current = null;
    }
    let state = created.current;
    if (state === null) {
      state = new HomeState({
        showVINDialog: vin =>
          new Promise<void>(resolve => {
            const id = nextDialogId++;
            const close = () => {
              setDialogs(open => open.filter(dialog => dialog.id !== id));
              resolve();
            };
            setDialogs(open => [...open, {id, vin, close}]);
          }),
        // Each message runs its own two seconds, also when it replaces one still shown.
        showNotDetected: () => setMessage(shown => (shown ?? 0) + 1),
      });
      state.initState(_cameras(), services().os);
      created.current = state;
      setHome(state);
      if (state.hasController()) {
        state._initializeControllerFuture.then(() => setChainCompleted(true), () => {});
      }
    }
    const page = state;
    return () => {
      const pending = {cancelled: false};
      removal.current = pending;
      queueMicrotask(() => {
        if (!pending.cancelled) {
          page.dispose();
        }
      });
    };
  }, []);

  const onCancel = useCallback(() => {
    if (home !== null) {
      runDetached(home.cancel());
    }
  }, [home]);
  const onCapture = useCallback(() => {
    if (home !== null) {
      runDetached(home.capture());
    }
  }, [home]);

  return (
    <View style={styles.page}>
      <View style={styles.titleBar}>
        <Pressable onPress={onCancel} style={styles.cancel} testID="vin-cancel" accessibilityRole="button">
          <Text style={styles.cancelText} numberOfLines={1} adjustsFontSizeToFit>
            {cancelLabel}
          </Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={2} adjustsFontSizeToFit>
          {pageTitle}
        </Text>
        <View style={styles.cancel} />
      </View>
      <View style={styles.body}>{body()}</View>
      <Pressable
        onPress={onCapture}
        style={styles.captureButton}
        testID="vin-capture"
        accessibilityRole="button"
        accessibilityLabel="Capture VIN image">
        <View style={styles.disc} />
      </Pressable>
      {message !== null && (
        <Snackbar
          key={message}
          visible
          duration={notDetectedDuration}
          onDismiss={() => setMessage(null)}
          style={styles.snack}
          testID="vin-not-detected">
          <Text style={styles.snackText} numberOfLines={1} adjustsFontSizeToFit>
            {notDetectedMessage}
          </Text>
        </Snackbar>
      )}
      {dialogs.map(dialog => (
        <VINDialog
          key={dialog.id}
          vin={dialog.vin}
          onClose={dialog.close}
          onAccept={() => runDetached(home!.acceptVIN(dialog.vin))}
        />
      ))}
    </View>
  );

  function body() {
    if (home === null) {
      return <LoadingView />;
    }
    if (!home.hasController()) {
      // Without a camera there is nothing to preview; say so rather than show a blank page.
      return _cameras().length === 0 ? (
        <View style={styles.centre} testID="vin-no-camera">
          <Text style={styles.noCamera}>{noCameraMessage}</Text>
        </View>
      ) : null;
    }
    if (!chainCompleted) {
      return <LoadingView />;
    }
    return <CameraPreview controller={home.controller} style={StyleSheet.absoluteFill} />;
  }
}

/** The standard toolbar height, from which the capture button's size derives. */
const toolbarHeight = 56;
const discSize = toolbarHeight - 15;

const styles = StyleSheet.create({
  page: {flex: 1},
  titleBar: {
    height: toolbarHeight,
    backgroundColor: palette.bar,
    flexDirection: 'row',
    alignItems: 'center',
  },
  cancel: {width: 72, height: '100%', justifyContent: 'center', paddingHorizontal: 8},
  cancelText: {color: '#F44336', fontWeight: 'bold', fontSize: 16},
  title: {flex: 1, color: palette.white, textAlign: 'center', fontSize: 16},
  body: {flex: 1, overflow: 'hidden'},
  centre: {flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24},
  noCamera: {fontSize: 16, textAlign: 'center'},
  captureButton: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: toolbarHeight,
    height: toolbarHeight,
    borderRadius: toolbarHeight / 2,
    borderWidth: 2,
    borderColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {width: discSize, height: discSize, borderRadius: discSize / 2, backgroundColor: palette.accent},
  snack: {backgroundColor: palette.bar},
  snackText: {color: palette.white, textAlign: 'center', fontSize: 14},
});
