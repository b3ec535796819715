import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {NativeModules} from 'react-native';
import {blobUtilNative} from '../../../test/blob_util_native';
import {flushPromises} from '../../../test/deferred';
import {FakeNutrient} from '../../../test/fake_nutrient';
import {installFakeServices, type FakeServices} from '../../../test/fakes';
import {PspdfView} from '../../pspdf/pspdf_view';
import {viewerSaveTimeLimitMs} from '../../pspdf/pspdf_view_state';
import {AppShell} from '../../ui/AppShell';
import type {NativeProps} from './NutrientViewNativeComponent';
import {nutrientSetup} from './nutrient_setup';
import {nativePdfViewer, PspdfkitNotLinkedError} from './pdf_viewer';

// Only the wrapper's native side is played: its view, by the props and events its spec
// declares, and its document manager.
const mockNative: {device: FakeNutrient | null} = {device: null};
jest.mock('./NutrientViewNativeComponent', () => {
  const {createElement, useEffect} = jest.requireActual<typeof import('react')>('react');
  function NutrientView(props: NativeProps) {
    useEffect(() => {
      mockNative.device!.mounted(props);
      return () => mockNative.device!.unmounted(props);
    });
    return createElement('NutrientView', props);
  }
  return {__esModule: true, default: NutrientView};
});

afterAll(() => blobUtilNative.dispose());

const descriptor = '{"documentId": 42, "name": "Invoice", "path": "/docs/42/view.html"}';
// The download lands in the directory the viewer reports: the app's cache directory.
const file = `${blobUtilNative.cacheDir}/42.pdf`;

async function settle(): Promise<void> {
  await act(() => flushPromises());
}

let fakes: FakeServices;
let device: FakeNutrient;

function install(os: 'android' | 'ios'): void {
  fakes = installFakeServices({os, pdfViewer: nativePdfViewer()} as Parameters<
    typeof installFakeServices
  >[0]);
  device = new FakeNutrient(fakes.files, os);
  mockNative.device = device;
  NativeModules.PDFDocumentManager = device.documentManager;
}

/** Runs the page up to its viewer: descriptor, download, the wrapper's view on screen. */
async function openViewer(os: 'android' | 'ios'): Promise<void> {
  install(os);
  render(
    <AppShell>
      <PspdfView />
    </AppShell>,
  );
  await settle();
  fakes.host
    .pending('fromNativeToPdfFlutter')
    .succeed(
      os === 'android' ? descriptor : {documentId: 42, name: 'Invoice', path: '/docs/42/view.html'},
    );
  await settle();
  fakes.http.answerGet(200, '%PDF-1.7 original %%EOF');
  await settle();
}

describe('nativePdfViewer', () => {
  beforeEach(() => blobUtilNative.reset());
  afterEach(() => {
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
    ['android', 'at once'],
    ['android', 'late'],
    ['ios', 'at once'],
    ['ios', 'late'],
  ] as const)(
    'on %s, with the file written %s after the close, Save uploads the drawing',
    async (os, saveMode) => {
      await openViewer(os);
      device.saveMode = saveMode;
      const view = device.view();
      expect(view.document).toBe(file);
      expect(view.showCloseButton).toBe(true);
      expect(JSON.parse(view.configurationJSONString ?? 'null')).toEqual(
        os === 'ios'
          ? {showActionButtons: true, enableAnnotationEditing: true, disableAutomaticSaving: true}
          : {disableAutomaticSaving: true},
      );
      expect(
        view.toolbarJSONString === undefined ? null : JSON.parse(view.toolbarJSONString),
      ).toEqual(
        os === 'ios'
          ? {leftBarButtonItems: {buttons: ['settingsButtonItem', 'closeButtonItem']}}
          : null,
      );

      act(() => device.load());
      act(() => device.draw('signature'));
      await settle();
      // The viewer is open: the page waits for the user, and nothing has been saved.
      expect(screen.queryByTestId('pdf-save')).toBeNull();
      expect(device.saveCalls).toEqual([]);

      act(() => device.pressClose());
      await settle();
      expect(device.saveCalls).toEqual([[Number(view.nativeID)]]);
      if (saveMode === 'late') {
        // Still writing: the viewer stays with its progress, and there is no Save to press.
        expect(screen.getByTestId('pdf-viewer-saving')).toBeTruthy();
        expect(screen.queryByTestId('pdf-save')).toBeNull();
        expect(fakes.files.text(file)).toBe('%PDF-1.7 original %%EOF');
        device.finishSaves();
        await settle();
      }
      expect(device.views.size).toBe(0);
      fireEvent.press(screen.getByTestId('pdf-save'));
      await settle();
      const upload = fakes.http.pending();
      expect(upload.method === 'POST' && new TextDecoder().decode(upload.bytes)).toBe(
        '%PDF-1.7 original %%EOF\n%ink signature',
      );
      fakes.http.answerPost(200);
      await settle();
      expect(fakes.host.methods()).toEqual(['fromNativeToPdfFlutter', 'dismissView']);
    },
  );

  it.each([
    ['fails', 'ios', 'fail', 'Error: The file could not be written'],
    [
      'never ends',
      'android',
      'never',
      `TimeLimitError: The viewer did not finish saving ${file} within ${viewerSaveTimeLimitMs / 1000} s`,
    ],
  ] as const)(
    'a save that %s (%s) takes the viewer away and shows the error page',
    async (_case, os, saveMode, reason) => {
      jest.useFakeTimers({doNotFake: ['setImmediate']});
      try {
        await openViewer(os);
        device.saveMode = saveMode;
        act(() => device.load());
        act(() => device.pressClose());
        await settle();
        await act(() => jest.advanceTimersByTimeAsync(viewerSaveTimeLimitMs));
        await settle();
        expect(screen.getByTestId('pspdf-error-page')).toBeTruthy();
        expect(device.views.size).toBe(0);
        expect(screen.queryByTestId('pdf-save')).toBeNull();
        expect(fakes.console.uncaughtErrors.map(String)).toEqual([reason]);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('a document the view cannot open shows the error page with the reason on the console', async () => {
    await openViewer('android');
    act(() => device.failLoad('not a PDF'));
    await settle();
    expect(screen.getByTestId('pspdf-error-page')).toBeTruthy();
    expect(device.views.size).toBe(0);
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
      {settingsMenuItems: ['activityButtonItem'], iOSLeftBarButtonItems: 'closeButtonItem'},
      {disableAutomaticSaving: true},
      {leftBarButtonItems: {buttons: ['closeButtonItem']}},
    ],
  ] as const)('turns %s into what the wrapper reads', (_case, given, configuration, toolbar) => {
    expect(nutrientSetup(given)).toEqual({configuration, toolbar});
  });
});
