import type {OperatingSystem} from '../../src/platform/ports/core';
import {installServices, type PlatformServices} from '../../src/platform/services';
import {FakeCameraPreview, FakeCameraService} from './camera';
import {fakeCore, type FakeCore} from './core';
import {FakeFiles, FakeHttp, FakePdfViewer} from './document';
import {FakeTextRecognition} from './text_recognition';
import {FakeUrlLauncher, FakeWebViews} from './schedule';

/** Every port faked; each module's fake sits in its own file beside this one. */
export interface FakeServices extends FakeCore {
  cameras: FakeCameraService;
  textRecognition: FakeTextRecognition;
  CameraPreview: PlatformServices['CameraPreview'];
  files: FakeFiles;
  http: FakeHttp;
  pdfViewer: FakePdfViewer;
  /** Every web view the schedule page created; `WebView` is its component. */
  webViews: FakeWebViews;
  WebView: PlatformServices['WebView'];
  urlLauncher: FakeUrlLauncher;
}

export function fakeServices(
  options: {os?: OperatingSystem} & Partial<PlatformServices> = {},
): FakeServices {
  const {os = 'android', ...overrides} = options;
  const webViews = new FakeWebViews();
  const files = new FakeFiles();
  return {
    ...fakeCore(os),
    cameras: new FakeCameraService(),
    CameraPreview: FakeCameraPreview,
    textRecognition: new FakeTextRecognition(),
    files,
    http: new FakeHttp(files),
    pdfViewer: new FakePdfViewer(),
    webViews,
    WebView: webViews.WebView,
    urlLauncher: new FakeUrlLauncher(),
    ...overrides,
  } as FakeServices;
}

/** Builds fakes, installs them and hands them to the test. */
export function installFakeServices(
  options: Parameters<typeof fakeServices>[0] = {},
): FakeServices {
  const fakes = fakeServices(options);
  installServices(fakes);
  return fakes;
}
