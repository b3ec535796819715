/*
 * Renders the whole schedule page on fake services and drives it as a user, the host and the web
 * view would. Most cases go through openPage, which mounts the page and answers its first link
 * request, then press buttons by test id or call the callbacks the page gave to the fake web view.
 * Results are read from the screen, from the host and launcher records and from the fake
 * controller's calls. The controller lives in module state, so it is forgotten after each test,
 * and settle must run after each asynchronous step for React to show its result.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React, {StrictMode} from 'react';
import {PaperProvider} from '../ui/paper';
import {flushPromises} from '../../test/deferred';
import {installFakeServices, type FakeServices} from '../../test/fakes';
import type {OperatingSystem} from '../platform/ports/core';
import {paperIcon} from '../ui/icons';
import {pageLayoutScript} from './layout_script';
import {menuTexts, MyHomePage, scheduleUnavailableMessage} from './my_home_page';
import {forgetWebViewControllerForTesting, webViewController} from './web_view_controller';
import {workOrderViewScript} from './work_order';

// Android's back button as React Native's own Android code handles it; only the native module
// that hands an unhandled press back to the host is faked.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual<object>('react-native/Libraries/Utilities/BackHandler.android'),
);
// `__esModule` makes a default import take the object under `default`, so the back button code
// calls this very jest.fn.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: {invokeDefaultBackPressHandler: jest.fn()},
}));

/**
 * The host sends the first form. A resolution turns it into the calendar form, https with v4, and
 * the "All Views" entry into https with v3.
 */
const hostLink = 'http://qira.example/v3/horizontalSchedule.html';
const calendarLink = 'https://qira.example/v4/horizontalSchedule.html';
const allViewsLink = 'https://qira.example/v3/horizontalSchedule.html';

let fakes: FakeServices;
afterEach(forgetWebViewControllerForTesting);

/**
 * Flushing inside act lets promise callbacks set state and React commit it before the next
 * expectation.
 */
async function settle() {
  await act(() => flushPromises());
}

/**
 * StrictMode renders and runs effects twice in development, so the cases opened here also prove
 * that a build resolves the link only once. The link is `unknown` so that a case can send a reply
 * of the wrong type, such as 42.
 */
async function openPage(os: OperatingSystem = 'android', link: unknown = hostLink) {
  fakes = installFakeServices({os});
  render(
    <StrictMode>
      <PaperProvider settings={{icon: paperIcon}}>
        <MyHomePage />
      </PaperProvider>
    </StrictMode>,
  );
  // The host has not answered yet, so the body must still be the loading view.
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  fakes.host.pending('getScheduleLink').succeed(link);
  await settle();
}

/** The zoom button's icon as the user last saw it drawn (its label names the icon). */
const zoomIconName = () => {
  const label: unknown = screen.getByLabelText(/^Zoom (in|out)$/).props.accessibilityLabel;
  return label === 'Zoom in' ? 'zoom-in' : 'zoom-out';
};

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('MyHomePage body', () => {
  it('asks the host once, then shows one web view on the calendar form of the link', async () => {
    await openPage();
    expect(fakes.host.methods()).toEqual(['getScheduleLink']);
    expect(fakes.webViews.created).toHaveLength(1);
    expect(fakes.webViews.last.props.initialUrl).toBe(calendarLink);
    expect(fakes.webViews.last.props.options).toEqual({
      javaScriptCanOpenWindowsAutomatically: true,
      verticalScrollBarEnabled: false,
      horizontalScrollBarEnabled: false,
      ajaxInterception: true,
    });
    // The page registers the controller when the web view is created; drags, zooms and menu loads
    // all find it through this module variable.
    expect(webViewController).toBe(fakes.webViews.last.controller);
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  // An empty answer is a completed resolution with the value false, which shows the message and
  // not the loading view. The link stays empty, so the build started by the zoom press asks the
  // host a second time.
  it('shows the message for an empty link and asks again at the next build', async () => {
    await openPage('android', '');
    expect(screen.getByTestId('schedule-message').props.children).toBe(scheduleUnavailableMessage);
    expect(scheduleUnavailableMessage).toBe(
      'Unable to launch Schedule View.\nPlease Check Your Internet Connection\nAnd Try Again.',
    );
    expect(fakes.webViews.created).toHaveLength(0);
    await press('schedule-zoom');
    expect(fakes.host.methods()).toEqual(['getScheduleLink', 'getScheduleLink']);
  });

  // Here the link is known and valid; the launcher's false alone leads to the message.
  it('shows the message when nothing can open the link', async () => {
    fakes = installFakeServices();
    fakes.urlLauncher.answer = false;
    render(<MyHomePage />);
    fakes.host.pending('getScheduleLink').succeed(hostLink);
    await settle();
    expect(screen.getByTestId('schedule-message')).toBeTruthy();
  });

  // 42 is not text, so the resolution fails, and a failure looks the same as no outcome yet. The
  // zoom press starts another resolution, which fails in another way with the same view.
  it('keeps the loading view while the host call fails', async () => {
    await openPage('android', 42);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await press('schedule-zoom');
    fakes.host.pending('getScheduleLink').notImplemented();
    await settle();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
  });

  // The mount and the two zoom presses make three resolutions. Each one stores the calendar form
  // again, even after "All Views" had stored the v3 link, which is why the launcher sees the
  // calendar link three times. The web view keeps the address it was created with, so its only
  // load is the one from the menu.
  it('keeps the web view through rebuilds, without reloading it, even when the link changed', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('schedule-menu'));
    fireEvent.press(screen.getByTestId('schedule-menu-all'));
    await press('schedule-zoom');
    await press('schedule-zoom');
    expect(fakes.webViews.created).toHaveLength(1);
    expect(fakes.webViews.last.mounted).toBe(true);
    expect(fakes.webViews.last.controller.calls.filter(call => call[0] === 'loadUrl')).toEqual([
      ['loadUrl', allViewsLink],
    ]);
    expect(fakes.host.methods()).toEqual(['getScheduleLink']);
    expect(fakes.urlLauncher.asked).toEqual([calendarLink, calendarLink, calendarLink]);
  });

  // While the second check is open, the body keeps the outcome of the first, so the web view stays
  // mounted. The rejection replaces that outcome and unmounts it; the next success has to create a
  // new web view, whose controller takes the place of the old one.
  it('brings the loading view back when a later resolution fails, then creates a new web view', async () => {
    await openPage();
    fakes.urlLauncher.answer = 'manual';
    await press('schedule-zoom');
    expect(screen.getByTestId('fake-web-view')).toBeTruthy();
    await act(async () => fakes.urlLauncher.answers[0].reject(new Error('no check')));
    await settle();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(fakes.webViews.last.mounted).toBe(false);
    await press('schedule-zoom');
    await act(async () => fakes.urlLauncher.answers[1].resolve(true));
    await settle();
    expect(fakes.webViews.created).toHaveLength(2);
    expect(webViewController).toBe(fakes.webViews.created[1].controller);
  });

  // The press comes before the first answer, so the link is still empty and both builds ask the
  // host. The older build's empty answer would show the message if the body followed it.
  it('follows only the latest resolution when an older answer arrives late', async () => {
    fakes = installFakeServices();
    render(<MyHomePage />);
    await act(async () => fireEvent.press(screen.getByTestId('schedule-zoom')));
    expect(fakes.host.methods()).toEqual(['getScheduleLink', 'getScheduleLink']);
    fakes.host.calls[1].succeed(hostLink);
    await settle();
    expect(screen.getByTestId('fake-web-view')).toBeTruthy();
    fakes.host.calls[0].succeed('');
    await settle();
    expect(screen.getByTestId('fake-web-view')).toBeTruthy();
  });
});

describe('zoom button', () => {
  // The icon after a press tells what the next press will do: after the second it is zoom-out, and
  // the third zooms by 0.5. The four factors multiply to 1, so the cycle ends at the original
  // scale.
  it('on iOS zooms by 2, 2, 0.5, 0.5 with the icons in, out, out, in, each zoom ending at (0, 0)', async () => {
    await openPage('ios');
    const web = fakes.webViews.last.controller;
    expect(zoomIconName()).toBe('zoom-in');
    const icons: string[] = [];
    for (let i = 0; i < 4; i++) {
      await press('schedule-zoom');
      icons.push(zoomIconName());
    }
    expect(icons).toEqual(['zoom-in', 'zoom-out', 'zoom-out', 'zoom-in']);
    expect(web.effects()).toEqual([
      ['zoomBy', 2],
      ['scrollTo', 0, 0],
      ['zoomBy', 2],
      ['scrollTo', 0, 0],
      ['zoomBy', 0.5],
      ['scrollTo', 0, 0],
      ['zoomBy', 0.5],
      ['scrollTo', 0, 0],
    ]);
  });

  // The step moves on even when there is no controller to receive the zoom, so two presses end on
  // zoom-out as they do with a web view.
  it('advances the icon with no web view to zoom', async () => {
    await openPage('android', '');
    await press('schedule-zoom');
    await press('schedule-zoom');
    expect(zoomIconName()).toBe('zoom-out');
  });
});

describe('page loads', () => {
  // The page load uses up the first zoom of the cycle 2, 2, 0.5, 0.5. The first press therefore
  // takes the second 2, and the second press the first 0.5.
  it('on Android zoom by 2.0 at once; the next press zooms by 2.0 and then 0.5', async () => {
    await openPage('android');
    const web = fakes.webViews.last.controller;
    await act(async () => void fakes.webViews.last.props.onLoadStop());
    await settle();
    expect(web.effects()).toEqual([
      ['zoomBy', 2],
      ['scrollTo', 0, 0],
    ]);
    // A page load moves the step without a build, so the icon still shows the step of step 2.
    expect(zoomIconName()).toBe('zoom-in');
    await press('schedule-zoom');
    await press('schedule-zoom');
    expect(web.effects().filter(call => call[0] === 'zoomBy')).toEqual([
      ['zoomBy', 2],
      ['zoomBy', 2],
      ['zoomBy', 0.5],
    ]);
  });

  // The order matters: the script changes the size of the page's containers, and only then is the
  // page scrolled to its origin.
  it('on iOS run the layout script, then scroll to the origin, without zooming', async () => {
    await openPage('ios');
    const web = fakes.webViews.last.controller;
    await act(async () => {
      await fakes.webViews.last.props.onLoadStop();
    });
    expect(web.effects()).toEqual([
      ['runScript', pageLayoutScript],
      ['scrollTo', 0, 0],
    ]);
    expect(pageLayoutScript).toHaveLength(1008);
    // Index 7 is the eighth statement, so no line break comes before the first one, and the indent
    // is the 24 passed to indentedScript.
    expect(pageLayoutScript.split('\n')[7]).toBe(
      `${' '.repeat(24)}document.getElementById('main').style.Height = '50%';`,
    );
  });
});

describe('side menu', () => {
  async function openMenu() {
    await press('schedule-menu');
    expect(screen.getByTestId('schedule-side-menu')).toBeTruthy();
  }

  it('lists the five entries in order', async () => {
    await openPage();
    await openMenu();
    expect(screen.getAllByRole('menuitem').map(item => item.props.testID as string)).toEqual([
      'schedule-menu-calendar',
      'schedule-menu-all',
      'schedule-menu-timeoff',
      'schedule-menu-back',
      'schedule-menu-refresh',
    ]);
    // getByText throws unless exactly one element matches, so each of the five texts must appear
    // once.
    expect(Object.values(menuTexts).map(text => screen.getByText(text))).toHaveLength(5);
  });

  // Two zoom presses first move the step to where the next zoom would be 0.5, so that a reset can
  // be told apart from no reset.
  it.each([
    ['all', allViewsLink],
    ['calendar', calendarLink],
  ])(
    '"%s" resets the step, switches the link, closes the menu and loads it',
    async (entry, link) => {
      await openPage();
      await press('schedule-zoom');
      await press('schedule-zoom');
      const web = fakes.webViews.last.controller;
      // With the load held open, the closed menu proves that the page does not wait for the load
      // before closing it.
      const hold = web.hold('loadUrl');
      await openMenu();
      await press(`schedule-menu-${entry}`);
      expect(screen.queryByTestId('schedule-side-menu')).toBeNull();
      expect(web.calls[web.calls.length - 1]).toEqual(['loadUrl', link]);
      hold.resolve();
      // No rebuild: the icon still shows the step of the last zoom press.
      expect(zoomIconName()).toBe('zoom-out');
      // Mount and two zoom presses account for the three checks; choosing an entry starts no
      // resolution.
      expect(fakes.urlLauncher.asked).toHaveLength(3);
      // The load that follows zooms by 2, the first factor of the cycle. Without the reset it
      // would have been 0.5.
      await act(async () => void fakes.webViews.last.props.onLoadStop());
      await settle();
      expect(web.effects().slice(-2)).toEqual([
        ['zoomBy', 2],
        ['scrollTo', 0, 0],
      ]);
    },
  );

  // The host never replies in this case, so the menu must close without waiting for an answer.
  it.each([
    ['timeoff', 'navTimeOff'],
    ['back', 'dismissView'],
  ])('"%s" closes the menu, then sends %s', async (entry, method) => {
    await openPage('ios');
    await openMenu();
    await press(`schedule-menu-${entry}`);
    expect(screen.queryByTestId('schedule-side-menu')).toBeNull();
    expect(fakes.host.methods()).toEqual(['getScheduleLink', method]);
    expect(fakes.host.calls[1].argument).toEqual({kind: 'none'});
  });

  it("Android's back button closes the open menu, and only then; closed, the press goes to the host", async () => {
    const {default: NativeDeviceEventManager} = jest.requireMock<{
      default: {invokeDefaultBackPressHandler: jest.Mock};
    }>('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager');
    const {default: DeviceEvents} = jest.requireActual<{default: {emit(event: string): void}}>(
      'react-native/Libraries/EventEmitter/RCTDeviceEventEmitter',
    );
    // Emitting the device event stands for a press of the hardware button, which the Android
    // handler passes to its subscribers.
    const pressBack = () => act(() => DeviceEvents.emit('hardwareBackPress'));
    await openPage();
    // The mock is created once for this file and keeps its calls between tests, so earlier ones
    // are cleared before counting.
    NativeDeviceEventManager.invokeDefaultBackPressHandler.mockClear();
    await openMenu();
    pressBack();
    expect(screen.queryByTestId('schedule-side-menu')).toBeNull();
    expect(NativeDeviceEventManager.invokeDefaultBackPressHandler).not.toHaveBeenCalled();
    // With the menu gone nothing takes the press, so it reaches the default handler. The page
    // itself sends no dismissView for it.
    pressBack();
    expect(NativeDeviceEventManager.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(1);
    expect(fakes.host.methods()).toEqual(['getScheduleLink']);
  });

  it('"Refresh" closes the menu and loads the stored link', async () => {
    await openPage();
    await openMenu();
    await press('schedule-menu-refresh');
    expect(screen.queryByTestId('schedule-side-menu')).toBeNull();
    expect(fakes.webViews.last.controller.effects()).toEqual([['loadUrl', calendarLink]]);
  });

  // Refresh returns before closing the menu when there is no controller, unlike the other entries,
  // which close it in any case.
  it('"Refresh" with no web view does nothing and leaves the menu open', async () => {
    await openPage('android', '');
    await openMenu();
    await press('schedule-menu-refresh');
    expect(screen.getByTestId('schedule-side-menu')).toBeTruthy();
    expect(fakes.host.methods()).toEqual(['getScheduleLink']);
  });

  // The link is stored although the launcher refused it, so the entry has something to switch. The
  // later check is left unanswered, because only the link it asks about matters.
  it('"All Views" with no web view still switches the link and closes the menu', async () => {
    fakes = installFakeServices();
    fakes.urlLauncher.answer = false;
    render(<MyHomePage />);
    fakes.host.pending('getScheduleLink').succeed(hostLink);
    await settle();
    await openMenu();
    await press('schedule-menu-all');
    expect(screen.queryByTestId('schedule-side-menu')).toBeNull();
    fakes.urlLauncher.answer = 'manual';
    await press('schedule-zoom');
    // The resolution turns the all-views link back to the calendar form before its check.
    expect(fakes.urlLauncher.asked[1]).toBe(calendarLink);
  });
});

describe('the web view inside the page', () => {
  // The handler finishes while getWorkOrder is still pending, and dismissView follows only once
  // the host has replied. The scroll goes to the top but keeps x at 300.
  it('hands a tapped work order to the host and dismisses after the reply on Android', async () => {
    await openPage('android');
    const web = fakes.webViews.last.controller;
    web.x = 300;
    await act(async () => {
      await fakes.webViews.last.props.onAjaxRequest({url: '/crm/workOrder/57/view.html'});
    });
    expect(web.effects()).toEqual([
      ['runScript', workOrderViewScript],
      ['scrollTo', 300, 0],
    ]);
    fakes.host.pending('getWorkOrder').succeed();
    await settle();
    expect(fakes.host.methods()).toEqual(['getScheduleLink', 'getWorkOrder', 'dismissView']);
  });

  // Each delta runs from the previous touch, not from the start: 110.5 - 100 is cut to 10, then
  // 108 - 110.5 to -2. Android triples x, giving -30 and 6; iOS passes -10 and 2 and drops y.
  it.each<[OperatingSystem, Array<[string, number, number]>]>([
    [
      'android',
      [
        ['scrollBy', -30, -4],
        ['scrollBy', 6, 0],
      ],
    ],
    [
      'ios',
      [
        ['scrollBy', -10, 0],
        ['scrollBy', 2, 0],
      ],
    ],
  ])('on %s turns each touch move into its own scroll', async (os, scrolls) => {
    await openPage(os);
    const web = fakes.webViews.last.controller;
    // A large x keeps the readings above zero, so no correction mixes with the scrolls.
    web.x = 500;
    const area = screen.getByTestId('schedule-touch-area');
    const touch = (type: string, pageX: number, pageY: number) =>
      fireEvent(area, type, {nativeEvent: {changedTouches: [{identifier: 7, pageX, pageY}]}});
    touch('touchStart', 100, 200);
    touch('touchMove', 110.5, 204.9);
    touch('touchMove', 108, 204.9);
    touch('touchEnd', 108, 204.9);
    await settle();
    expect(web.calls.filter(call => call[0] === 'scrollBy')).toEqual(scrolls);
  });

  // 750 by 1334 is the window size that React Native's Jest setup reports.
  it('gives the iOS touch box the screen size', async () => {
    await openPage('ios');
    expect(screen.getByTestId('schedule-touch-area')).toHaveStyle({width: 750, height: 1334});
  });
});
