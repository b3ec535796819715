/*
 * Gathers the device implementations of the app's services into one object. Each call runs the
 * factories again and so builds new services, while the camera preview and the web view are passed
 * on as components for the caller to render.
 */
import {Platform} from 'react-native';
import type {PlatformServices} from '../services';
import {nativeCameraService} from './camera';
import {NativeCameraPreview} from './camera_preview';
import {nativeConsole, nativeDevLog} from './console';
import {nativeFiles} from './files';
import {nativeHostTransport} from './host_transport';
import {nativeHttp} from './http';
import {nativePdfViewer} from './pdf_viewer';
import {nativeTextRecognition} from './text_recognition';
import {NativeWebView, nativeUrlLauncher} from './web_view';

/** The device's composition root: every port over its React Native library. */
export function nativeServices(): PlatformServices {
  // Any Platform.OS other than 'ios' counts as 'android'.
  return {
    os: Platform.OS === 'ios' ? 'ios' : 'android',
    host: nativeHostTransport(),
    console: nativeConsole(),
    devLog: nativeDevLog(),
    cameras: nativeCameraService(),
    CameraPreview: NativeCameraPreview,
    textRecognition: nativeTextRecognition(),
    files: nativeFiles(),
    http: nativeHttp(),
    pdfViewer: nativePdfViewer(),
    WebView: NativeWebView,
    urlLauncher: nativeUrlLauncher(),
  };
}
