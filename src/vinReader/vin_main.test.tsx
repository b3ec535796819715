/*
 * Drives the VIN page from its entry point to the calls the host receives, with fakes in place of
 * the camera, the text recogniser, the host and the logs. Each test gets fresh fakes, sets their
 * answers and only then starts the page, because the cameras are listed and the first one is
 * initialised during start-up. A press is followed by a flush, so that the promise chain behind it
 * has run before anything is checked. Outcomes are read from the screen, from the fakes' records
 * of calls, from `devLog` for failed captures and from `uncaughtErrors` for failures that nothing
 * handled.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React, {StrictMode} from 'react';
import {StyleSheet, type StyleProp, type ViewStyle} from 'react-native';
import {flushPromises} from '../../test/deferred';
import {installFakeServices, type FakeServices} from '../../test/fakes';
import {backCamera, type FakeCameraController} from '../../test/fakes/camera';
import {recognizedText} from '../../test/fakes/text_recognition';
import {CameraError} from '../platform/ports/camera';
import type {OperatingSystem} from '../platform/ports/core';
import {entrySurface} from '../ui/run_app';
import {vinEntryPoint} from './vin_main';

/**
 * Both VINs have 17 characters, with a digit in ninth place and six digits at the end, so each
 * passes as a whole line without a label.
 */
const vin = '1ABCD23E4FG567890';
const secondVin = '2HGFC2F59JH542931';
const frontCamera = {id: 'front-1', name: 'Front camera', position: 'front'} as const;

/**
 * Replaced by `setUp` before each test. A test that calls `setUp` itself must do so before it sets
 * any answer, because the earlier fakes and their settings are dropped.
 */
let fakes: FakeServices;

function setUp(options: {os?: OperatingSystem} = {}) {
  fakes = installFakeServices(options);
  // The default for tests that are not about replies; the others override it through `autoReply`.
  fakes.host.answerAll();
}

/** Starts the VIN module as the host does and lets its first steps run. */
async function startPage() {
  const Surface = entrySurface(vinEntryPoint);
  const view = render(<Surface />);
  // The entry point shows a loading view first and mounts the page only when the camera list has
  // arrived, which takes this flush.
  await act(flushPromises);
  return view;
}

/**
 * Runs inside `act`, so that state set by the resolved promises is rendered before the next check.
 */
async function settle() {
  await act(flushPromises);
}

async function tapCapture() {
  fireEvent.press(screen.getByTestId('vin-capture'));
  await settle();
}

function controller(): FakeCameraController {
  return fakes.cameras.only();
}

/**
 * A style prop may be a nested array; flattening merges it into one object whose values can be
 * compared.
 */
function flatStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style as StyleProp<ViewStyle>);
}

beforeEach(() => setUp());

describe('camera set-up', () => {
  it('opens the first camera at the very-high preset with audio, and shows its preview when ready', async () => {
    fakes.cameras.cameras = [backCamera, frontCamera];
    // Manual initialisation holds the page in its loading state until the test resolves
    // `initializing`, so the screen can be checked on both sides of that moment.
    fakes.cameras.prepareController = c => (c.initializeMode = 'manual');
    await startPage();
    expect(controller().camera).toBe(backCamera);
    expect(controller().settings).toEqual({resolution: 'veryHigh', audio: true});
    expect(controller().initializeCalls).toBe(1);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByTestId('camera-preview-back-0')).toBeNull();

    await act(async () => {
      controller().initializing!.resolve();
      await flushPromises();
    });
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByTestId('camera-preview-back-0')).toBeTruthy();
  });

  // The last column is the expected number of `lockCalls`: a successful initialisation on iOS
  // locks the orientation once, and the other three combinations do not lock it.
  it.each<[OperatingSystem, 'resolve' | Error, number]>([
    ['ios', 'resolve', 1],
    ['ios', new CameraError('CameraAccessDenied', 'refused'), 0],
    ['android', 'resolve', 0],
    ['android', new CameraError('CameraAccessDenied', 'refused'), 0],
  ])('on %s with initialisation %p locks the orientation %i time(s)', async (os, mode, locks) => {
    // The fakes from `beforeEach` were installed without an `os`, so they are installed again for
    // the system of this row.
    setUp({os});
    fakes.cameras.prepareController = c => (c.initializeMode = mode);
    await startPage();
    expect(controller().lockCalls).toBe(locks);
    // A refused access ends the loading just as a success does, and start-up itself leaves no log
    // entry for it.
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(fakes.devLog.entries).toEqual([]);
    expect(fakes.console.uncaughtErrors).toEqual([]);
  });

  // The code of the `CameraError` decides the notice: a refused camera and a refused microphone
  // each have their own text, while `cameraFailure` and a failed lock show none, which `null`
  // stands for.
  it.each<[string, (c: FakeCameraController) => void, string | null]>([
    [
      'a refused camera access',
      c => (c.initializeMode = new CameraError('CameraAccessDeniedWithoutPrompt', 'no')),
      "Camera access is off.\nTurn it on for this app in the device's settings.",
    ],
    [
      'a refused microphone access',
      c => (c.initializeMode = new CameraError('AudioAccessRestricted', 'no')),
      "Microphone access is off.\nTurn it on for this app in the device's settings.",
    ],
    [
      'a camera that fails to open',
      c => (c.initializeMode = new CameraError('cameraFailure', 'busy')),
      null,
    ],
    ['a failed orientation lock', c => (c.lockMode = new Error('lock failed')), null],
  ])(
    'after %s the page ends its loading, logs each failed tap and Cancel still works',
    async (_name, prepare, notice) => {
      // The orientation is locked on iOS alone, so the failed lock of the last row can only come
      // about there.
      setUp({os: 'ios'});
      fakes.cameras.prepareController = prepare;
      await startPage();
      expect(screen.queryByTestId('loading-view')).toBeNull();
      expect(fakes.devLog.entries).toEqual([]);
      expect(fakes.console.uncaughtErrors).toEqual([]);
      if (notice === null) {
        expect(screen.queryByTestId('vin-access-off')).toBeNull();
      } else {
        expect(screen.getByTestId('vin-access-off')).toHaveTextContent(notice);
        expect(screen.queryByTestId('camera-preview-back-0')).toBeNull();
      }

      if (controller().lockMode instanceof Error) {
        // The camera itself works after a failed lock: the picture goes on to recognition.
        expect(screen.getByTestId('camera-preview-back-0')).toBeTruthy();
        await tapCapture();
        expect(fakes.textRecognition.runs).toHaveLength(1);
      } else {
        // Two taps give two entries: a failed initialisation fails each later capture, and is not
        // reported just once.
        await tapCapture();
        await tapCapture();
        expect(fakes.devLog.entries).toEqual([
          {message: 'QiraDebug', error: expect.any(CameraError) as unknown},
          {message: 'QiraDebug', error: expect.any(CameraError) as unknown},
        ]);
      }
      fireEvent.press(screen.getByTestId('vin-cancel'));
      await settle();
      // `dismissView` as the only call also shows that the captures before it sent nothing to the
      // host.
      expect(fakes.host.methods()).toEqual(['dismissView']);
    },
  );

  it('absorbs a failure to create the controller without a trace', async () => {
    fakes.cameras.createError = new Error('camera busy');
    await startPage();
    // Start-up leaves both records empty; the one log entry comes from the tap that follows.
    expect(fakes.devLog.entries).toEqual([]);
    expect(fakes.console.uncaughtErrors).toEqual([]);
    await tapCapture();
    expect(fakes.devLog.entries).toEqual([
      {message: 'QiraDebug', error: expect.any(Error) as unknown},
    ]);
  });

  it('disposes the controller once when the page goes, without waiting for it', async () => {
    const view = await startPage();
    // Checked before the unmount, so that the single call counted at the end can only come from
    // the page going away.
    expect(controller().disposeCalls).toBe(0);
    view.unmount();
    // The fake's disposal never completes: the page must not wait for it.
    await flushPromises();
    expect(controller().disposeCalls).toBe(1);
  });

  // In development, StrictMode runs effects, cleans them up and runs them again. A camera tied
  // directly to an effect would be opened twice, or disposed while its preview is still on screen.
  it('opens one camera under StrictMode, keeps it while shown and disposes it once', async () => {
    const Surface = entrySurface(vinEntryPoint);
    const view = render(
      <StrictMode>
        <Surface />
      </StrictMode>,
    );
    await settle();
    expect(controller().initializeCalls).toBe(1);
    expect(controller().disposeCalls).toBe(0);
    expect(screen.getByTestId('camera-preview-back-0')).toBeTruthy();
    await tapCapture();
    // One picture and an empty log show that the controller the page kept still works after the
    // double mount.
    expect(controller().pictureCalls).toBe(1);
    expect(fakes.devLog.entries).toEqual([]);

    view.unmount();
    await flushPromises();
    expect(controller().disposeCalls).toBe(1);
  });
});

describe('without a camera', () => {
  // Runs after the outer `beforeEach`, so it empties the list of the fresh fakes and not of those
  // from the test before.
  beforeEach(() => {
    fakes.cameras.cameras = [];
  });

  it('says so, logs a tap once, and Cancel still closes the module', async () => {
    const view = await startPage();
    expect(screen.getByText('No camera is available on this device.')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(fakes.cameras.controllers).toEqual([]);

    await tapCapture();
    expect(fakes.devLog.entries).toEqual([
      {message: 'QiraDebug', error: expect.any(Error) as unknown},
    ]);
    // The capture fails before it reaches either the recogniser or the host.
    expect(fakes.textRecognition.runs).toEqual([]);
    expect(fakes.host.calls).toEqual([]);

    fireEvent.press(screen.getByTestId('vin-cancel'));
    await settle();
    expect(fakes.host.methods()).toEqual(['dismissView']);
    // There is no controller to dispose here, and the clean-up has to cope with that.
    expect(() => view.unmount()).not.toThrow();
  });
});

describe('capture', () => {
  it('waits for a tap made during loading and takes the picture once the camera is ready', async () => {
    fakes.cameras.prepareController = c => (c.initializeMode = 'manual');
    // The nesting is blocks, lines, then elements: `[[[vin]]]` is one block with one line of one
    // element.
    fakes.textRecognition.answer = recognizedText([[[vin]]]);
    await startPage();
    await tapCapture();
    // The early tap is held, not dropped: the count goes from 0 to 1 below without a second press.
    expect(controller().pictureCalls).toBe(0);

    await act(async () => {
      controller().initializing!.resolve();
      await flushPromises();
    });
    expect(controller().pictureCalls).toBe(1);
    expect(fakes.textRecognition.runs.map(run => run.image.filePath)).toEqual([
      '/data/pictures/picture-1.jpg',
    ]);
    expect(screen.getByTestId('vin-dialog')).toBeTruthy();
  });

  it('logs a second tap while a picture is being taken and lets the first go on', async () => {
    // The first picture stays pending until the test resolves it, so the second tap meets a
    // capture that is still under way.
    fakes.cameras.prepareController = c => (c.pictureMode = 'manual');
    fakes.textRecognition.answer = recognizedText([[[vin]]]);
    await startPage();
    await tapCapture();
    await tapCapture();
    expect(fakes.devLog.entries).toEqual([
      {
        message: 'QiraDebug',
        error: expect.objectContaining({code: 'captureAlreadyActive'}) as unknown,
      },
    ]);
    await act(async () => {
      controller().picture!.resolve({path: '/data/pictures/first.jpg'});
      await flushPromises();
    });
    // A single run: the rejected tap neither cancelled the first picture nor started a recognition
    // of its own.
    expect(fakes.textRecognition.runs.map(run => run.image.filePath)).toEqual([
      '/data/pictures/first.jpg',
    ]);
    expect(screen.getByText(`Detected VIN Number:\n${vin}`)).toBeTruthy();
  });

  it('logs a failed picture with the failure attached and shows nothing', async () => {
    const failure = new Error('sensor error');
    fakes.cameras.prepareController = c => (c.pictureMode = failure);
    await startPage();
    await tapCapture();
    expect(fakes.devLog.entries).toEqual([{message: 'QiraDebug', error: failure}]);
    // Without a picture there is no file to read, so the chain stops before recognition.
    expect(fakes.textRecognition.runs).toEqual([]);
    expect(screen.queryByTestId('vin-dialog')).toBeNull();
  });

  it('reports a recognition failure as uncaught and shows nothing', async () => {
    const failure = new Error('recogniser crashed');
    fakes.textRecognition.answer = failure;
    await startPage();
    await tapCapture();
    // The two stages of a capture report differently: a failed picture goes to `devLog`, a failed
    // recognition surfaces as an uncaught error.
    expect(fakes.console.uncaughtErrors).toEqual([failure]);
    expect(fakes.devLog.entries).toEqual([]);
    expect(screen.queryByTestId('vin-dialog')).toBeNull();
    // A crash must not look like a picture without a VIN, so the message for that case stays away
    // too.
    expect(screen.queryByTestId('vin-not-detected')).toBeNull();
  });
});

describe('confirmation dialog', () => {
  it('offers the first candidate; Accept sends it, then dismissView after the reply, and stays open', async () => {
    // Without automatic replies each host call stays pending, which lets the test see that
    // `dismissView` is held back until `get_VIN_number` has succeeded.
    fakes.host.autoReply = null;
    // The line with the bare label gives no candidate. Of the two lines that do, `secondVin`
    // stands first in reading order, so it is the one offered.
    fakes.textRecognition.answer = recognizedText([[['VIN'], [secondVin], [vin]]]);
    await startPage();
    await tapCapture();
    expect(screen.getByText('VIN Number Detected')).toBeTruthy();
    // The dialog joins prefix and VIN into one string, so `children` is a single value and not an
    // array of parts.
    expect(screen.getByTestId('vin-dialog-body').props.children).toBe(
      `Detected VIN Number:\n${secondVin}`,
    );

    // The dialog is still open after the first round, so a second press repeats the whole
    // exchange.
    for (const press of [1, 2]) {
      fireEvent.press(screen.getByTestId('vin-accept'));
      await settle();
      const sent = fakes.host.pending('get_VIN_number');
      expect(sent.argument).toEqual({kind: 'text', value: secondVin});
      // Before the reply, only finished rounds have sent a `dismissView`: 0 on the first press and
      // 1 on the second.
      expect(fakes.host.methods().filter(m => m === 'dismissView')).toHaveLength(press - 1);
      await act(async () => {
        sent.succeed();
        await flushPromises();
      });
      fakes.host.pending('dismissView').succeed();
      await settle();
      expect(screen.getByTestId('vin-dialog')).toBeTruthy();
    }
    expect(fakes.host.methods()).toEqual([
      'get_VIN_number',
      'dismissView',
      'get_VIN_number',
      'dismissView',
    ]);
  });

  it('offers an 18-character VIN unchanged', async () => {
    // The two pieces have 9 characters each and are glued to 18, which passes as a whole; the
    // value sent must not be cut to 17.
    fakes.textRecognition.answer = recognizedText([[['1ABCD23E4', 'FG5678901']]]);
    await startPage();
    await tapCapture();
    fireEvent.press(screen.getByTestId('vin-accept'));
    await settle();
    expect(fakes.host.calls.map(call => [call.method, call.argument])).toEqual([
      ['get_VIN_number', {kind: 'text', value: '1ABCD23E4FG5678901'}],
      ['dismissView', {kind: 'none'}],
    ]);
  });

  it('sends no dismissView after a failed get_VIN_number and keeps the dialog', async () => {
    // Only `get_VIN_number` fails. A `dismissView` sent in spite of that would still be recorded
    // and break the check on `methods()`.
    fakes.host.autoReply = method =>
      method === 'get_VIN_number' ? {outcome: 'notImplemented'} : 'manual';
    fakes.textRecognition.answer = recognizedText([[[vin]]]);
    await startPage();
    await tapCapture();
    fireEvent.press(screen.getByTestId('vin-accept'));
    await settle();
    expect(fakes.host.methods()).toEqual(['get_VIN_number']);
    // Accepting runs detached from the button press, so its failure ends up here.
    expect(fakes.console.uncaughtErrors).toHaveLength(1);
    expect(screen.getByTestId('vin-dialog')).toBeTruthy();
  });

  // Both controls lead to the dialog's `onClose`, so one test body covers the button and the tap
  // outside.
  it.each(['vin-retry', 'vin-dialog-backdrop'])(
    '%s closes the dialog and sends nothing',
    async closer => {
      fakes.textRecognition.answer = recognizedText([[[vin]]]);
      await startPage();
      await tapCapture();
      fireEvent.press(screen.getByTestId(closer));
      await settle();
      expect(screen.queryByTestId('vin-dialog')).toBeNull();
      expect(fakes.host.calls).toEqual([]);
      // The page is ready for the next picture.
      await tapCapture();
      expect(screen.getByTestId('vin-dialog')).toBeTruthy();
    },
  );

  it('opens one dialog per recognition, each with its own VIN', async () => {
    fakes.textRecognition.answer = 'manual';
    await startPage();
    await tapCapture();
    await tapCapture();
    await act(async () => {
      // The second tap's recognition is answered first. Dialogs stand in the order their results
      // arrive, not in the order of the taps, so `secondVin` comes first.
      fakes.textRecognition.runs[1].result.resolve(recognizedText([[[secondVin]]]));
      fakes.textRecognition.runs[0].result.resolve(recognizedText([[[vin]]]));
      await flushPromises();
    });
    expect(
      screen.getAllByTestId('vin-dialog-body').map(body => body.props.children as unknown),
    ).toEqual([`Detected VIN Number:\n${secondVin}`, `Detected VIN Number:\n${vin}`]);
    // Index 1 is the dialog opened last, the one for `vin`. Closing it must remove that dialog
    // alone, which the page does by its id.
    fireEvent.press(screen.getAllByTestId('vin-retry')[1]);
    await settle();
    expect(
      screen.getAllByTestId('vin-dialog-body').map(body => body.props.children as unknown),
    ).toEqual([`Detected VIN Number:\n${secondVin}`]);
  });
});

describe('no VIN found', () => {
  // Runs even when the test fails halfway, so that no later test is left with a stopped clock.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows the message for two seconds and calls no host', async () => {
    fakes.textRecognition.answer = recognizedText([[['no vin here']]]);
    await startPage();
    // Switched on only after the page has started. `setImmediate` stays real, so that work queued
    // on it still runs without the clock being moved.
    jest.useFakeTimers({doNotFake: ['setImmediate']});
    await tapCapture();
    expect(screen.getByText('VIN Number Not Detected')).toBeTruthy();
    await act(async () => {
      // 1900 ms is still inside the 2000 ms of `notDetectedDuration`; the 600 ms added below make
      // 2500 ms, which is past it.
      jest.advanceTimersByTime(1900);
    });
    expect(screen.getByText('VIN Number Not Detected')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(screen.queryByText('VIN Number Not Detected')).toBeNull();
    expect(fakes.host.calls).toEqual([]);
    expect(screen.queryByTestId('vin-dialog')).toBeNull();
  });
});

describe('title bar and capture button', () => {
  it('Cancel sends dismissView and nothing else; a failed dismissView is reported', async () => {
    // Any host call gets an error back. The single `dismissView` recorded below shows that the
    // page does not send it again.
    fakes.host.autoReply = () => ({outcome: 'error', code: 'gone', message: null, details: null});
    await startPage();
    fireEvent.press(screen.getByTestId('vin-cancel'));
    await settle();
    expect(fakes.host.methods()).toEqual(['dismissView']);
    expect(fakes.console.uncaughtErrors).toHaveLength(1);
    expect(controller().pictureCalls).toBe(0);
  });

  it('draws the texts, colours and button geometry of the page', async () => {
    await startPage();
    expect(screen.getByText('Press Corner Button\nTo Capture VIN Image')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Cancel').props.style)).toMatchObject({
      color: '#F44336',
      fontWeight: 'bold',
    });
    // Width and height equal `toolbarHeight`, and a radius of 28, half of 56, makes the button a
    // circle.
    expect(flatStyle('vin-capture')).toMatchObject({
      width: 56,
      height: 56,
      borderRadius: 28,
      borderWidth: 2,
      borderColor: '#F15A24',
    });
    // The disc is reached as the button's first child, so putting another element in front of it
    // or around it breaks this lookup.
    const disc = screen.getByTestId('vin-capture').children[0] as unknown as {
      props: {style: unknown};
    };
    // The side of 41 equals `discSize`, which is 56 - 15.
    expect(StyleSheet.flatten(disc.props.style as never)).toMatchObject({
      width: 41,
      height: 41,
      backgroundColor: '#F15A24',
    });
  });

  it('gives every control a role and a name that a screen reader reads out', async () => {
    // A VIN has to be recognised for the dialog to open, since its two buttons are checked as
    // well.
    fakes.textRecognition.answer = recognizedText([[[vin]]]);
    await startPage();
    expect(screen.getByRole('button', {name: 'Cancel'})).toBeTruthy();
    expect(
      screen.getByRole('header', {name: 'Press Corner Button\nTo Capture VIN Image'}),
    ).toBeTruthy();
    // Pressed by role and name instead of by test ID, so the lookup itself proves what the button
    // is called.
    fireEvent.press(screen.getByRole('button', {name: 'Capture VIN image'}));
    await settle();
    for (const name of ['Retry', 'Accept']) {
      expect(screen.getByRole('button', {name})).toBeTruthy();
    }
  });
});
