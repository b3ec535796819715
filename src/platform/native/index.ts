import {Platform} from 'react-native';
import {madeOnFirstUse} from '../made_on_first_use';
import type {PlatformServices} from '../services';

/* eslint-disable @typescript-eslint/no-require-imports -- each adapter's file, and the library
   under it, is evaluated the first time a module uses its port, and never for a module that
   does not: a static import would evaluate them all when the bundle loads. */

/** The device's composition root: every port over its React Native library, made on first use. */
export function nativeServices(): PlatformServices {
  return madeOnFirstUse<PlatformServices>({
    os: () => (Platform.OS === 'ios' ? 'ios' : 'android'),
    host: () =>
      (require('./host_transport') as typeof import('./host_transport')).nativeHostTransport(),
    console: () => (require('./console') as typeof import('./console')).nativeConsole(),
    devLog: () => (require('./console') as typeof import('./console')).nativeDevLog(),
    cameras: () => (require('./camera') as typeof import('./camera')).nativeCameraService(),
    CameraPreview: () =>
      (require('./camera_preview') as typeof import('./camera_preview')).NativeCameraPreview,
    textRecognition: () =>
      (
        require('./text_recognition') as typeof import('./text_recognition')
      ).nativeTextRecognition(),
    files: () => (require('./files') as typeof import('./files')).nativeFiles(),
    http: () => (require('./http') as typeof import('./http')).nativeHttp(),
    pdfViewer: () => (require('./pdf_viewer') as typeof import('./pdf_viewer')).nativePdfViewer(),
    WebView: () => (require('./web_view') as typeof import('./web_view')).NativeWebView,
    urlLauncher: () => (require('./web_view') as typeof import('./web_view')).nativeUrlLauncher(),
  });
}
