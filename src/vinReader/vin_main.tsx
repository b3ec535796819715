import React, {useCallback, useState} from 'react';
import {StyleSheet, Text, View, type LayoutChangeEvent} from 'react-native';
import {Snackbar} from '../ui/paper';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import type {CameraDescription} from '../platform/ports/camera';
import {runDetached} from '../platform/run_detached';
import {services} from '../platform/services';
import {AppShell} from '../ui/AppShell';
import {LoadingView} from '../ui/LoadingView';
import {usePageObject} from '../ui/page_object';
import {palette} from '../ui/palette';
import {surfaceOfThisEntryPoint} from '../ui/run_app';
import type {RefusedAccess} from './access_refusal';
import {CaptureButton} from './capture_button';
import {HomeState, type CameraOutcome} from './home_state';
import {
  cameraAccessOffMessage,
  microphoneAccessOffMessage,
  noCameraMessage,
  notDetectedMessage,
} from './texts';
import {VINDialog} from './vin_dialog';
import {captureButtonOffset, messageMinHeight} from './vin_geometry';
import {VINTitleBar} from './vin_title_bar';

/**
 * Undefined means not listed yet; an empty array means the listing found no camera, which the page
 * reports to the user.
 */
let cameraList: CameraDescription[] | undefined;

/** The device's cameras; set once by `vinEntryPoint` before the VIN shell starts. */
export function _cameras(): CameraDescription[] {
  if (cameraList === undefined) {
    throw new Error('_cameras read before vinEntryPoint has listed the cameras');
  }
  return cameraList;
}

export async function vinEntryPoint(): Promise<void> {
  // The host may attach or remove other surfaces while the cameras are listed.
  const runApp = surfaceOfThisEntryPoint();
  // The surface's first commit shows that the module is on its way, not an empty screen.
  runApp(<LoadingView />);
  let list: CameraDescription[];
  try {
    list = await services().cameras.list();
  } catch (error) {
    // Without a camera list the VIN shell never starts, and nothing is left showing.
    runApp(null);
    throw error;
  }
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

/**
 * In milliseconds.
 */
export const notDetectedDuration = 2000;

/**
 * Dialogs are told apart by `id`, since two captures can yield the same VIN.
 */
interface OpenDialog {
  id: number;
  vin: string;
  close: () => void;
}

/**
 * Kept outside the component, so ids stay distinct even across several pages.
 */
let nextDialogId = 1;

/** The VIN capture page. */
export function Home() {
  const [camera, setCamera] = useState<CameraOutcome | null>(null);
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const [message, setMessage] = useState<number | null>(null);
  const [messageHeight, setMessageHeight] = useState<number | null>(null);
  const insets = useSafeAreaInsets();
  const {CameraPreview} = services();
  // One camera per page on screen, which it keeps while StrictMode takes the page off and back.
  const home = usePageObject(
    () =>
      new HomeState(
        {
          showCamera: setCamera,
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
        },
        _cameras,
      ),
  );

  const onCancel = useCallback(() => runDetached(home.cancel()), [home]);
  const onCapture = useCallback(() => runDetached(home.capture()), [home]);

  const onMessageLayout = useCallback((event: LayoutChangeEvent) => {
    setMessageHeight(event.nativeEvent.layout.height);
  }, []);
  const messageShown = message !== null;

  return (
    <View style={styles.page}>
      <VINTitleBar insets={insets} onCancel={onCancel} />
      <View style={styles.body}>{body()}</View>
      <CaptureButton
        // While the message shows, the button moves up above it, as a floating button does.
        offset={captureButtonOffset(
          insets,
          messageShown ? (messageHeight ?? messageMinHeight) : null,
        )}
        onPress={onCapture}
      />
      {messageShown && (
        <Snackbar
          key={message}
          visible
          duration={notDetectedDuration}
          onDismiss={() => setMessage(null)}
          onLayout={onMessageLayout}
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
          onAccept={() => runDetached(home.acceptVIN(dialog.vin))}
        />
      ))}
    </View>
  );

  function body() {
    switch (camera?.kind) {
      case undefined:
        return <LoadingView />;
      case 'no camera':
        // Without a camera there is nothing to preview; say so rather than show a blank page.
        return (
          <View style={styles.centre} testID="vin-no-camera">
            <Text style={styles.notice}>{noCameraMessage}</Text>
          </View>
        );
      case 'nothing':
        return null;
      case 'access off':
        return <AccessOff access={camera.access} />;
      case 'preview':
        return <CameraPreview controller={camera.controller} style={StyleSheet.absoluteFill} />;
    }
  }
}

/** Why the body shows no picture: the user has turned an access off. */
function AccessOff({access}: {access: RefusedAccess}) {
  return (
    <View style={styles.centre} testID="vin-access-off">
      <Text style={styles.notice}>
        {access === 'camera' ? cameraAccessOffMessage : microphoneAccessOffMessage}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1},
  body: {flex: 1, overflow: 'hidden'},
  centre: {flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24},
  notice: {fontSize: 16, textAlign: 'center'},
  snack: {backgroundColor: palette.bar},
  snackText: {color: palette.white, textAlign: 'center', fontSize: 14},
});
