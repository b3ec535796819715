/*
 * Proves that the device's services load each adapter file lazily: building them evaluates none,
 * and using a port evaluates its own file alone, once. Every adapter module is mocked by a factory
 * that records its file name when it runs, so the record shows what was required and when.
 */
import {nativeServices} from './index';

// Each adapter file replaced by a stand-in that notes when it is evaluated.
const mockEvaluated: string[] = [];
/**
 * Jest hoists the mock calls above the imports and lets their factories use outer variables only
 * if the names begin with "mock".
 */
const mockAdapter = (file: string, exports: Record<string, unknown>) => {
  mockEvaluated.push(file);
  return exports;
};
jest.mock('./host_transport', () =>
  mockAdapter('host_transport', {nativeHostTransport: () => 'host'}),
);
jest.mock('./console', () =>
  mockAdapter('console', {nativeConsole: () => 'console', nativeDevLog: () => 'devLog'}),
);
jest.mock('./camera', () => mockAdapter('camera', {nativeCameraService: () => 'cameras'}));
jest.mock('./camera_preview', () =>
  mockAdapter('camera_preview', {NativeCameraPreview: 'CameraPreview'}),
);
jest.mock('./text_recognition', () =>
  mockAdapter('text_recognition', {nativeTextRecognition: () => 'textRecognition'}),
);
jest.mock('./files', () => mockAdapter('files', {nativeFiles: () => 'files'}));
jest.mock('./http', () => mockAdapter('http', {nativeHttp: () => 'http'}));
jest.mock('./pdf_viewer', () => mockAdapter('pdf_viewer', {nativePdfViewer: () => 'pdfViewer'}));
jest.mock('./web_view', () =>
  mockAdapter('web_view', {NativeWebView: 'WebView', nativeUrlLauncher: () => 'urlLauncher'}),
);

describe('nativeServices', () => {
  beforeEach(() => {
    // Emptied in place, since the factories push into this same array.
    mockEvaluated.length = 0;
    // Forgets evaluated modules, so the next require runs a factory again; two ports share the
    // console file and two the web_view file.
    jest.resetModules();
  });

  it('loads no adapter until a port is used', () => {
    const services = nativeServices();
    expect(services.os).toBe('ios');
    expect(mockEvaluated).toEqual([]);
  });

  it.each([
    ['host', 'host_transport'],
    ['console', 'console'],
    ['devLog', 'console'],
    ['cameras', 'camera'],
    ['CameraPreview', 'camera_preview'],
    ['textRecognition', 'text_recognition'],
    ['files', 'files'],
    ['http', 'http'],
    ['pdfViewer', 'pdf_viewer'],
    ['WebView', 'web_view'],
    ['urlLauncher', 'web_view'],
  ] as const)('makes %s from %s alone, on its first use', (port, file) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh registry's module comes through require only
    const fresh = (require('./index') as typeof import('./index')).nativeServices();
    expect(fresh[port]).toBe(port);
    expect(fresh[port]).toBe(port);
    expect(mockEvaluated).toEqual([file]);
  });
});
