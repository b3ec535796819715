/*
 * Drives the annotation page with the real viewer port, while the SDK wrapper's native side is
 * played by a fake device. openViewer answers the page's requests in turn (descriptor, then
 * download) until the viewer is on screen; a test then loads, draws and closes through the device
 * or the screen. The device is built on the same fake file store the page uses, so ink written by
 * a save shows up in the bytes that are uploaded. install must come before rendering, because the
 * mocked view reports to whichever device was set last. A separate table checks the configuration
 * mapping without any page.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {NativeModules, Platform} from 'react-native';
import {blobUtilNative} from '../../../test/blob_util_native';
import {flushPromises} from '../../../test/deferred';
import {FakeNutrient, type FakeNutrientView} from '../../../test/fake_nutrient';
import {installFakeServices, type FakeServices} from '../../../test/fakes';
import {PspdfView} from '../../pspdf/pspdf_view';
import {slowSaveAfterMs} from '../../pspdf/save_wait';
import {AppShell} from '../../ui/AppShell';
import type {NativeProps} from './NutrientViewNativeComponent';
import {nutrientSetup} from './nutrient_setup';
import {nativePdfViewer, PspdfkitNotLinkedError} from './pdf_viewer';

// Only the wrapper's native side is played: its view, by the props and events its codegen file
// declares, and its document manager.
const mockNative: {device: FakeNutrient | null} = {device: null};
type MockView = FakeNutrientView;
// Jest moves this call above the imports, so the factory may refer to outside variables only if
// their names start with "mock". It reads mockNative.device when a view mounts, not when the
// module loads, which lets each install put a new device in place.
jest.mock('./NutrientViewNativeComponent', () => {
  const {createElement, useLayoutEffect, useRef} =
    jest.requireActual<typeof import('react')>('react');
  function NutrientView(props: NativeProps) {
    const view = useRef<MockView | null>(null);
    // Mounting creates the native view and unmounting drops it, so device.views tells whether the
    // viewer is still on screen.
    useLayoutEffect(() => {
      const created = mockNative.device!.created(props);
      view.current = created;
      return () => mockNative.device!.dropped(created);
      // Created once with its first props; later ones arrive as commits.
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the native view is made once, as a device makes it
    }, []);
    // Without a dependency list this runs after every render of the component. It is declared
    // after the creating effect, and React runs effects in that order, so view.current is already
    // set on the first pass.
    useLayoutEffect(() => {
      mockNative.device!.committed(view.current!, props);
    });
    return createElement('NutrientView', props);
  }
  return {__esModule: true, default: NutrientView};
});

// Android's back key as React Native's own Android code handles it; only the native module that
// hands an unhandled press back to the host is faked.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual<object>('react-native/Libraries/Utilities/BackHandler.android'),
);
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: {invokeDefaultBackPressHandler: jest.fn()},
}));
/**
 * The Android BackHandler listens on this emitter, so emitting here takes the same path as a real
 * key press, through the handler that the viewer's screen registers.
 */
const {default: deviceEvents} = jest.requireActual<{default: {emit(event: string): void}}>(
  'react-native/Libraries/EventEmitter/RCTDeviceEventEmitter',
);

afterAll(() => blobUtilNative.dispose());

const descriptor = '{"documentId": 42, "name": "Invoice", "path": "/docs/42/view.html"}';
// The download lands in the directory the viewer reports: the app's cache directory.
const file = `${blobUtilNative.cacheDir}/42.pdf`;
const original = '%PDF-1.7 original %%EOF';

/**
 * Lets pending promises run inside act, so that the state updates they cause are rendered before
 * the next assertion.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

let fakes: FakeServices;
let device: FakeNutrient;

/**
 * The platform is replaced first, since the services and the device are built for it. The document
 * manager can be set last: the viewer looks it up in NativeModules when it presents, not when it
 * is created.
 */
function install(os: 'android' | 'ios'): void {
  jest.replaceProperty(Platform, 'OS', os);
  fakes = installFakeServices({os, pdfViewer: nativePdfViewer()} as Parameters<
    typeof installFakeServices
  >[0]);
  device = new FakeNutrient(fakes.files, os);
  mockNative.device = device;
  NativeModules.PDFDocumentManager = device.documentManager;
}

/** Runs the page up to its viewer: descriptor, download, the wrapper's view on screen. */
async function openViewer(
  os: 'android' | 'ios',
  native: Partial<Pick<FakeNutrient, 'documentModuleReachable'>> = {},
): Promise<void> {
  install(os);
  // Overrides go in before rendering, so that they already hold when the view is created.
  Object.assign(device, native);
  render(
    <AppShell>
      <PspdfView />
    </AppShell>,
  );
  await settle();
  // The host answers in a different form on each platform: JSON text on Android, an object on iOS.
  // Both name document 42, which is why the download ends up as 42.pdf.
  fakes.host
    .pending('fromNativeToPdfFlutter')
    .succeed(
      os === 'android' ? descriptor : {documentId: 42, name: 'Invoice', path: '/docs/42/view.html'},
    );
  await settle();
  fakes.http.answerGet(200, original);
  await settle();
}

/** Save, and what reached the platform. */
async function saveAndUpload(): Promise<string> {
  fireEvent.press(screen.getByTestId('pdf-save'));
  await settle();
  const upload = fakes.http.pending();
  // Anything but a POST yields an empty string, so a wrong request fails the caller's comparison
  // of contents.
  const sent = upload.method === 'POST' ? new TextDecoder().decode(upload.bytes) : '';
  fakes.http.answerPost(200);
  await settle();
  return sent;
}

/** The ways out of the viewer that each platform's native side really reports. */
const wayOut: Record<'toolbar arrow' | 'back key' | 'Done bar', () => void> = {
  'toolbar arrow': () => device.tapToolbarArrow(),
  // React Native's Android side emits the key to JavaScript when the activity gets it.
  'back key': () => deviceEvents.emit('hardwareBackPress'),
  'Done bar': () => fireEvent.press(screen.getByTestId('pdf-viewer-done')),
};

describe('nativePdfViewer', () => {
  beforeEach(() => blobUtilNative.reset());
  afterEach(() => {
    // The next test must start without the module: the "not linked" cases never call install and
    // count on its absence.
    delete NativeModules.PDFDocumentManager;
    jest.restoreAllMocks();
  });

  it.each(['present', 'temporaryDirectory'] as const)(
    'fails %s with a clear error when the host has not linked the SDK',
    async operation => {
      const viewer = nativePdfViewer();
      const call = operation === 'present' ? viewer.present('/a.pdf') : viewer.temporaryDirectory();
      await expect(call).rejects.toThrow(PspdfkitNotLinkedError);
      await expect(call).rejects.toThrow(
        /NativeModules\.PDFDocumentManager, which saves the viewer's document, does not exist/,
      );
    },
  );

  it.each([
    ['android', 'toolbar arrow', 'at once'],
    ['android', 'toolbar arrow', 'late'],
    ['android', 'back key', 'at once'],
    ['ios', 'Done bar', 'at once'],
    ['ios', 'Done bar', 'late'],
  ] as const)(
    'on %s, leaving by the %s with the file written %s: the save is awaited, the view removed, then Save uploads the drawing',
    async (os, way, saveMode) => {
      await openViewer(os);
      device.saveMode = saveMode;
      const view = device.view();
      expect(view.props.document).toBe(file);
      expect(JSON.parse(view.props.configurationJSONString ?? 'null')).toEqual(
        os === 'ios'
          ? {showActionButtons: true, enableAnnotationEditing: true, disableAutomaticSaving: true}
          : {disableAutomaticSaving: true},
      );

      // The order matters: the presentation's save calls the manager only once the view has
      // reported its document loaded.
      act(() => device.load());
      act(() => device.draw('signature'));
      await settle();
      // The viewer is open: the page waits for the user, and nothing has been saved.
      expect(screen.queryByTestId('pdf-save')).toBeNull();
      expect(device.saveCalls).toEqual([]);

      act(() => wayOut[way]());
      await settle();
      // Exactly one save, called with one argument: the number the view carries as its nativeID,
      // under which the wrapper files the document.
      expect(device.saveCalls).toEqual([[Number(view.props.nativeID)]]);
      if (saveMode === 'late') {
        // Still writing: the viewer stays with its progress, and there is no Save to press.
        expect(screen.getByTestId('pdf-viewer-saving')).toBeTruthy();
        expect(screen.queryByTestId('pdf-save')).toBeNull();
        expect(fakes.files.text(file)).toBe(original);
        device.finishSaves();
        await settle();
      }
      expect(device.views).toEqual([]);
      // Redrawn with its progress while open, the view was given its props once.
      expect(view.propUpdates).toBe(0);
      // The upload is the original text followed by the ink line, which proves that the file was
      // read after the save had written it.
      await expect(saveAndUpload()).resolves.toBe(`${original}\n%ink signature`);
      expect(fakes.host.methods()).toEqual(['fromNativeToPdfFlutter', 'dismissView']);
    },
  );

  it.each([
    ['android', 'back key'],
    ['ios', 'Done bar'],
  ] as const)(
    'on %s, leaving by the %s before the document has loaded saves nothing and offers the file as it came',
    async (os, way) => {
      // No load is reported here, so closing still resolves the presentation, but its save skips
      // the manager and the downloaded bytes go up unchanged.
      await openViewer(os);
      act(() => wayOut[way]());
      await settle();
      expect(device.saveCalls).toEqual([]);
      expect(device.views).toEqual([]);
      await expect(saveAndUpload()).resolves.toBe(original);
    },
  );

  it("on iOS, the SDK's close button, which dismisses the screen before it tells anyone, is not on the bar", async () => {
    await openViewer('ios');
    act(() => device.load());
    expect(device.sdkCloseButtonShown()).toBe(false);
    expect(JSON.parse(device.view().props.toolbarJSONString!)).toEqual({
      leftBarButtonItems: {buttons: ['settingsButtonItem']},
    });
  });

  it('keeps one document filed with the wrapper however often the page presents it (iOS)', async () => {
    await openViewer('ios');
    act(() => device.load());
    act(() => wayOut['Done bar']());
    await settle();
    // Cancel rebuilds the page, which presents the file again.
    fireEvent.press(screen.getByTestId('pdf-cancel'));
    fakes.host.pending('dismissView').succeed();
    await settle();
    act(() => device.load());
    // The second presentation mounts a fresh view, but the reference is drawn once per viewer, so
    // its document replaces the first under the same key instead of adding a second.
    expect(device.documents.size).toBe(1);
  });

  it('a save that fails (iOS) takes the viewer away and shows the error page', async () => {
    await openViewer('ios');
    device.saveMode = 'fail';
    act(() => device.load());
    act(() => wayOut['Done bar']());
    await settle();
    expect(screen.getByTestId('pspdf-error-page')).toBeTruthy();
    expect(device.views).toEqual([]);
    expect(screen.queryByTestId('pdf-save')).toBeNull();
    // This message does not contain "Document is nil", so the viewer passes the error on as it
    // came.
    expect(fakes.console.uncaughtErrors.map(String)).toEqual([
      'Error: The file could not be written',
    ]);
  });

  it.each(['android', 'ios'] as const)(
    'on %s, a save that takes minutes keeps its view and the wait on screen until the file holds the ink',
    async os => {
      // setImmediate stays real; the other timers move only when the test advances them.
      jest.useFakeTimers({doNotFake: ['setImmediate']});
      try {
        await openViewer(os);
        device.saveMode = 'late';
        act(() => device.load());
        act(() => device.draw('a stroke'));
        act(() => wayOut[os === 'ios' ? 'Done bar' : 'toolbar arrow']());
        await settle();
        // Five times the threshold for a slow save: the notice must appear, yet the wait must not
        // turn into an error or take the view away.
        await act(() => jest.advanceTimersByTimeAsync(5 * slowSaveAfterMs));
        expect(device.views).toHaveLength(1);
        expect(screen.getByTestId('pdf-save-slow')).toBeTruthy();
        expect(screen.queryByTestId('pspdf-error-page')).toBeNull();

        act(() => device.finishSaves());
        await settle();
        expect(device.views).toEqual([]);
        expect(screen.queryByTestId('pdf-save-wait')).toBeNull();
        expect(screen.getByTestId('pdf-save')).toBeTruthy();
        expect(fakes.files.text(file)).toBe(`${original}\n%ink a stroke`);
        expect(fakes.console.uncaughtErrors).toEqual([]);
      } finally {
        // In a finally block, so that a failed assertion does not leave fake timers to the tests
        // that follow.
        jest.useRealTimers();
      }
    },
  );

  it('on iOS, a view that cannot reach the document module fails the save with what to change', async () => {
    await openViewer('ios', {documentModuleReachable: false});
    act(() => device.load());
    act(() => wayOut['Done bar']());
    await settle();
    expect(screen.getByTestId('pspdf-error-page')).toBeTruthy();
    // On iOS the manager's "Document is nil" answer is wrapped in an error that names the build
    // setting to change; the pattern checks the error's name and the parts of its message in
    // order.
    expect(fakes.console.uncaughtErrors.map(String)).toEqual([
      expect.stringMatching(
        /^DocumentModuleUnreachableError: .*"Document is nil".*RCTBridge\.currentBridge.*RCT_REMOVE_LEGACY_ARCH/,
      ),
    ]);
  });

  it('a document the view cannot open shows the error page with the reason on the console', async () => {
    await openViewer('android');
    act(() => device.failLoad('not a PDF'));
    await settle();
    expect(screen.getByTestId('pspdf-error-page')).toBeTruthy();
    // A failed load removes the view before the presentation rejects, so the error page is not
    // covered by the viewer.
    expect(device.views).toEqual([]);
    expect(fakes.console.uncaughtErrors.map(String)).toEqual([
      `Error: The viewer could not open ${file}: not a PDF`,
    ]);
  });
});

describe('nutrientSetup', () => {
  it.each([
    ['no configuration', undefined, {disableAutomaticSaving: true}, null],
    [
      'keys the converter reads as they are, an autosave asked for overruled',
      {enableAnnotationEditing: false, pageTransition: 'curl', disableAutomaticSaving: false},
      {enableAnnotationEditing: false, pageTransition: 'curl', disableAutomaticSaving: true},
      null,
    ],
    [
      'settings menu items, which have no counterpart, left out; one left item given as a text',
      {settingsMenuItems: ['activityButtonItem'], iOSLeftBarButtonItems: 'searchButtonItem'},
      {disableAutomaticSaving: true},
      {leftBarButtonItems: {buttons: ['searchButtonItem']}},
    ],
    [
      "the SDK's close button left out of the left items, the others kept in order",
      {leftBarButtonItems: ['closeButtonItem', 'searchButtonItem', 'settingsButtonItem']},
      {disableAutomaticSaving: true},
      {leftBarButtonItems: {buttons: ['searchButtonItem', 'settingsButtonItem']}},
    ],
  ] as const)('turns %s into what the wrapper reads', (_case, given, configuration, toolbar) => {
    // A null toolbar means that no left items were configured at all. Autosave is switched off
    // after the other keys are copied, so a configured false ends up as true.
    expect(nutrientSetup(given)).toEqual({configuration, toolbar});
  });
});
