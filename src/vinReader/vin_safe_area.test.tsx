/*
 * Renders the VIN page through its real entry point on fake services and checks how its layout
 * answers to screen insets. Each case first starts the page, which installs new fakes and plays
 * the native inset event, and then reads flattened styles by test ID. One group checks the title
 * bar and capture button at rest; the other follows the button while the "not detected" message
 * comes and goes.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {StyleSheet, type StyleProp, type ViewStyle} from 'react-native';
import {flushPromises} from '../../test/deferred';
import {installFakeServices, type FakeServices} from '../../test/fakes';
import {recognizedText} from '../../test/fakes/text_recognition';
import type {OperatingSystem} from '../platform/ports/core';
import {entrySurface} from '../ui/run_app';
import {vinEntryPoint} from './vin_main';

// The library's own provider and hooks; only its native view, which reports the insets, is
// played here.
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual<object>('react-native-safe-area-context'),
);

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

let fakes: FakeServices;

/** Starts the VIN module and has the native provider report the screen's insets. */
async function startPage(os: OperatingSystem, insets: Insets) {
  // Replaces the shared fakes for each case, so a test may set answers on them only after this
  // function has run.
  fakes = installFakeServices({os});
  fakes.host.answerAll();
  const Surface = entrySurface(vinEntryPoint);
  const view = render(<Surface />);
  await act(flushPromises);
  // `find` throws unless exactly one node matches, so a missing provider fails here and not later
  // as a wrong style.
  const provider = view.UNSAFE_root.find(
    (node: {type: unknown}) => node.type === 'RNCSafeAreaProvider',
  );
  await act(async () => {
    fireEvent(provider, 'insetsChange', {
      nativeEvent: {insets, frame: {x: 0, y: 0, width: 390, height: 844}},
    });
    await flushPromises();
  });
}

/**
 * Merges a style array into one object, later entries winning, so fixed and inset-dependent styles
 * are compared together.
 */
function flatStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style as StyleProp<ViewStyle>);
}

afterEach(() => {
  jest.useRealTimers();
});

describe('the VIN page on screens with insets', () => {
  it.each<[string, OperatingSystem, Insets]>([
    ['an iPhone with a notch, upright', 'ios', {top: 47, right: 0, bottom: 34, left: 0}],
    ['an iPhone with a notch, on its side', 'ios', {top: 0, right: 47, bottom: 21, left: 47}],
    [
      'an Android phone with status and navigation bars',
      'android',
      {top: 24, right: 0, bottom: 48, left: 0},
    ],
    [
      'an Android phone on its side, navigation bar at the end',
      'android',
      {top: 24, right: 48, bottom: 0, left: 0},
    ],
  ])('%s: title bar and capture button keep clear of them', async (_name, os, insets) => {
    await startPage(os, insets);
    // The larger side inset pads both edges, which keeps the title centred: left 0 and right 48
    // give 48 on each side.
    const side = Math.max(insets.left, insets.right);
    expect(flatStyle('vin-title-bar')).toMatchObject({
      height: 56 + insets.top,
      paddingTop: insets.top,
      paddingHorizontal: side,
      backgroundColor: '#4C4C4C',
    });
    expect(flatStyle('vin-capture')).toMatchObject({
      right: 16 + insets.right,
      bottom: 16 + insets.bottom,
    });
  });

  it.each<[OperatingSystem, Insets]>([
    ['ios', {top: 47, right: 0, bottom: 34, left: 0}],
    ['android', {top: 24, right: 0, bottom: 0, left: 0}],
  ])('on %s the capture button moves up above the message while it shows', async (os, insets) => {
    await startPage(os, insets);
    fakes.textRecognition.answer = recognizedText([[['no vin here']]]);
    // Faked before the press, so that a timer started by it obeys the clock advanced below;
    // `setImmediate` stays real.
    jest.useFakeTimers({doNotFake: ['setImmediate']});
    fireEvent.press(screen.getByTestId('vin-capture'));
    await act(flushPromises);
    // Before the message has been laid out, its bar's smallest height stands in.
    expect(flatStyle('vin-capture').bottom).toBe(16 + insets.bottom + 8 + 48);

    await act(async () => {
      fireEvent(screen.getByTestId('vin-not-detected'), 'layout', {
        nativeEvent: {layout: {x: 0, y: 0, width: 374, height: 60}},
      });
    });
    // The measured height replaces the 48: with a bottom inset of 34, the button goes from 106 to
    // 118.
    expect(flatStyle('vin-capture').bottom).toBe(16 + insets.bottom + 8 + 60);

    await act(async () => {
      jest.advanceTimersByTime(2500);
    });
    expect(screen.queryByTestId('vin-not-detected')).toBeNull();
    expect(flatStyle('vin-capture').bottom).toBe(16 + insets.bottom);
  });
});
