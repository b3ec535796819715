/*
 * Drives the rendered host check page against a fake host and compares what it sends, shows and
 * logs. Each test installs the fake services before rendering, because the page reads the platform
 * from them as it renders, then sets the replies and works the page through its test IDs. The
 * judging code is not mocked here, so a changed wording in the reply rules or row texts can fail
 * these tests too. The cases run from fitting hosts on both platforms through wrong and unreadable
 * replies to a silent host and edited input.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import type {WireReply} from '../host/wire';
import type {OperatingSystem} from '../platform/ports/core';
import {installFakeServices, type FakeServices} from '../../test/fakes';
import {flushPromises} from '../../test/deferred';
import {HostCheckPage} from './host_check_page';

const descriptor = {documentId: 42, name: 'Invoice', path: '/docs/42/view.html'};
const ok = (value: unknown): WireReply => ({outcome: 'success', value});

/** A host that answers everything in the right form for `os`, but for the replies given. */
function hostFor(
  fakes: FakeServices,
  os: OperatingSystem,
  replies: Record<string, WireReply | 'never'> = {},
) {
  // An override wins through `??`; the defaults take the form each platform is judged by, the
  // descriptor as JSON text on Android and as a map on iOS. `'never'` leaves the call pending
  // until the test answers it.
  fakes.host.autoReply = method =>
    replies[method] ??
    (method === 'fromNativeToPdfFlutter'
      ? ok(os === 'android' ? JSON.stringify(descriptor) : descriptor)
      : method === 'getScheduleLink'
        ? ok('https://example.com/v3/horizontalSchedule.html')
        : ok(null));
}

/**
 * Works only once the row has finished, since the verdict element is rendered beside a result and
 * `getByTestId` throws when it is absent.
 */
const verdict = (method: string) =>
  screen.getByTestId(`host-check-verdict-${method}`).props.children as string;
/**
 * Works in every row state: the not-run, waiting and finished texts share this test ID.
 */
const result = (method: string) =>
  screen.getByTestId(`host-check-result-${method}`).props.children as string;
const summary = () => screen.getByTestId('host-check-summary').props.children as string;

/**
 * Flushing inside `act` lets the reply pass through the page's awaits and the state updates render
 * before the next assertion.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(flushPromises);
}

describe('HostCheckPage', () => {
  it.each(['android', 'ios'] as const)(
    'on %s, "Run all" calls every method but "dismissView" with the samples, and a fitting host fits',
    async os => {
      const fakes = installFakeServices({os});
      hostFor(fakes, os);
      render(<HostCheckPage />);
      expect(summary()).toBe('0 of 7 fit (7 not run)');

      await press('host-check-run-all');

      // The whole list is compared, so the order counts and a `dismissView` call made by "Run all"
      // would fail here.
      expect(fakes.host.calls.map(call => [call.method, call.argument])).toEqual([
        ['fromNativeToPdfFlutter', {kind: 'none'}],
        ['getScheduleLink', {kind: 'none'}],
        ['getWorkOrder', {kind: 'text', value: '57'}],
        [
          'getAddWorkOrder',
          {
            kind: 'map',
            entries: [
              ['a', '1'],
              ['b', '2'],
            ],
          },
        ],
        ['navTimeOff', {kind: 'none'}],
        ['get_VIN_number', {kind: 'text', value: '1ABCD23E4FG567890'}],
      ]);
      expect(summary()).toBe('6 of 7 fit (1 not run)');
      expect(result('dismissView')).toBe('Not run');
      expect(result('getScheduleLink')).toBe(
        'a text: https://example.com/v3/horizontalSchedule.html',
      );
      // A map is rendered through `shown`, which cuts texts over 80 characters; this descriptor's
      // JSON is shorter, so it appears whole.
      expect(result('fromNativeToPdfFlutter')).toBe(
        os === 'android'
          ? `a text: ${JSON.stringify(descriptor)}`
          : `a map: ${JSON.stringify(descriptor)}`,
      );
      expect(result('navTimeOff')).toBe('null');
      expect(fakes.console.lines).toEqual(
        expect.arrayContaining([
          'host check: fromNativeToPdfFlutter fits',
          'host check: get_VIN_number fits',
        ]),
      );
      expect(fakes.console.lines).toHaveLength(6);

      await press('host-check-run-dismissView');
      expect(fakes.host.methods().at(-1)).toBe('dismissView');
      expect(summary()).toBe('7 of 7 fit');
    },
  );

  it('says why each wrong reply does not fit, in the row and on the console', async () => {
    const fakes = installFakeServices({os: 'ios'});
    hostFor(fakes, 'ios', {
      fromNativeToPdfFlutter: ok(JSON.stringify(descriptor)),
      getScheduleLink: ok(42),
      getWorkOrder: {
        outcome: 'error',
        code: 'NO_SCREEN',
        message: 'no work-order screen',
        details: null,
      },
      navTimeOff: {outcome: 'notImplemented'},
    });
    render(<HostCheckPage />);
    await press('host-check-run-all');

    expect(result('getWorkOrder')).toBe('error NO_SCREEN: no work-order screen');
    expect(verdict('getWorkOrder')).toMatch(
      /^does not fit: the host answered with the error "NO_SCREEN"/,
    );
    expect(verdict('fromNativeToPdfFlutter')).toContain(
      'on iOS expects the descriptor as a map; the reply is a text',
    );
    expect(verdict('getScheduleLink')).toContain('the reply is a number');
    expect(result('navTimeOff')).toBe('not implemented');
    expect(verdict('getAddWorkOrder')).toBe('fits');
    // Four of the six called methods got a wrong reply; `getAddWorkOrder` and `get_VIN_number` fit
    // with null, because their replies are discarded.
    expect(summary()).toBe('2 of 7 fit (1 not run)');
    expect(fakes.console.lines).toContain(
      `host check: getScheduleLink ${verdict('getScheduleLink')}`,
    );
    expect(fakes.console.lines.filter(line => line.includes('does not fit: '))).toHaveLength(4);
  });

  it('ends every row with a verdict, even for a reply too deep, cyclic or unreadable, whose text it still shows', async () => {
    const fakes = installFakeServices({os: 'ios'});
    let deep: unknown = 1;
    for (let i = 0; i < 100_000; i++) {
      deep = {inner: deep};
    }
    const cyclic: Record<string, unknown> = {...descriptor};
    cyclic.self = cyclic;
    // The getter is enumerable, so `JSON.stringify` runs it and throws. `shown` then falls back to
    // the object's type tag, which is why the row text can still start with "a map: ".
    const unreadable = Object.defineProperty({...descriptor}, 'extra', {
      enumerable: true,
      get() {
        throw new Error('gone');
      },
    });
    const replies = [{...descriptor, deep}, cyclic, unreadable];
    let next = 0;
    // Each press takes the next reply, so `replies` and the reasons below must stay in the same
    // order.
    fakes.host.autoReply = () => ok(replies[next++]);
    render(<HostCheckPage />);
    for (const reason of [
      'nested more than 1000 maps or lists deep',
      'its member self refers back',
      'a member cannot be read (Error: gone)',
    ]) {
      await press('host-check-run-fromNativeToPdfFlutter');
      expect(verdict('fromNativeToPdfFlutter')).toContain(reason);
      expect(result('fromNativeToPdfFlutter')).toMatch(/^a map: /);
      // The same row is run again each time and its result replaced, so the count stays at one
      // misfit and six rows not run.
      expect(summary()).toBe('0 of 7 fit (6 not run)');
    }
  });

  it('gives up on a call after the answer limit and ignores a late answer', async () => {
    // The limit's `setTimeout` is faked so the test can move time by hand, while `setImmediate`
    // stays real.
    jest.useFakeTimers({doNotFake: ['setImmediate']});
    try {
      const fakes = installFakeServices({os: 'android'});
      hostFor(fakes, 'android', {getScheduleLink: 'never'});
      render(<HostCheckPage />);
      await press('host-check-run-getScheduleLink');
      expect(result('getScheduleLink')).toBe('Waiting for the host');
      expect(screen.getByTestId('host-check-run-all')).toBeDisabled();

      // The default limit of 10 becomes a timer of 10,000 ms: after 9,999 ms the row must still
      // wait, and one more millisecond ends it.
      await act(async () => {
        jest.advanceTimersByTime(9_999);
      });
      expect(result('getScheduleLink')).toBe('Waiting for the host');
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(result('getScheduleLink')).toBe('no answer within 10 s');
      expect(verdict('getScheduleLink')).toContain('does not fit: no answer within 10 s;');

      // The timer has already resolved the check's promise, so this answer changes nothing; the
      // single console line below shows it is not logged either.
      await act(async () => fakes.host.pending('getScheduleLink').succeed('https://late.example/'));
      expect(result('getScheduleLink')).toBe('no answer within 10 s');
      expect(fakes.console.lines).toEqual([
        expect.stringMatching(/^host check: getScheduleLink does not fit: no answer/),
      ]);
    } finally {
      // In `finally`, so that a failed assertion does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  it('sends the edited argument, and runs nothing with a map line or limit it cannot read', async () => {
    const fakes = installFakeServices({os: 'android'});
    hostFor(fakes, 'android');
    render(<HostCheckPage />);

    // The second line, `b`, has no `=`, so the whole argument is unreadable and the row cannot
    // run.
    fireEvent.changeText(screen.getByTestId('host-check-argument-getAddWorkOrder'), 'b=2\nb\n');
    expect(screen.getByTestId('host-check-run-getAddWorkOrder')).toBeDisabled();
    // Only the first `=` splits a line, so `z=1=2` gives the value `1=2`; the blank line is
    // skipped, `a=` keeps an empty value, and `z` stays ahead of `a`.
    fireEvent.changeText(screen.getByTestId('host-check-argument-getAddWorkOrder'), 'z=1=2\n\na=');
    await press('host-check-run-getAddWorkOrder');
    expect(fakes.host.calls[0]?.argument).toEqual({
      kind: 'map',
      entries: [
        ['z', '1=2'],
        ['a', ''],
      ],
    });

    // Zero is outside the accepted range, and a bad limit blocks even `dismissView`, which has no
    // argument to get wrong.
    fireEvent.changeText(screen.getByTestId('host-check-limit'), '0');
    expect(screen.getByTestId('host-check-limit-problem')).toBeTruthy();
    expect(screen.getByTestId('host-check-run-all')).toBeDisabled();
    expect(screen.getByTestId('host-check-run-dismissView')).toBeDisabled();
  });
});
