/*
 * Draws the schedule page: a body that waits for a link and then shows either a web view or a
 * message, with a zoom button, a menu button and a side menu on top. The link and the zoom step
 * live in one mutable state object that the menu and the zooms change directly, so nothing is
 * redrawn from it until a new build. Commands to the page go through the controller that the web
 * view registers in module state when it is created. Actions that talk to the web view or the host
 * run detached, so the interface does not wait for them.
 */
import React, {useCallback, useState} from 'react';
import {Image, StyleSheet, Text, useWindowDimensions, View} from 'react-native';
import {FAB, Surface, TouchableRipple} from '../ui/paper';
import {HostChannel} from '../host/host_channel';
import type {WebViewOptions} from '../platform/ports/schedule';
import {runDetached} from '../platform/run_detached';
import {services} from '../platform/services';
import {LoadingView} from '../ui/LoadingView';
import {usePageObject} from '../ui/page_object';
import {palette} from '../ui/palette';
import {useBuildRun} from '../ui/use_build_run';
import {useValueAtBuild} from '../ui/use_value_at_build';
import {getScheduleLink, parseLink} from './get_schedule_link';
import {pageLayoutScript} from './layout_script';
import {MyHomePageState} from './page_state';
import {ParentWidget} from './parent_widget';
import {scheduleImages} from './schedule_images';
import {SideMenu, type MenuEntry} from './side_menu';
import {setWebViewController, webViewController} from './web_view_controller';
import {handleAjaxRequest} from './work_order';
import {zoom, zoomIcon} from './zoom';

export const scheduleUnavailableMessage = [
  'Unable to launch Schedule View.',
  'Please Check Your Internet Connection',
  'And Try Again.',
].join('\n');

export const menuTexts = {
  calendar: 'Calendar View',
  all: 'All Views',
  timeoff: 'Time Off',
  back: 'Back',
  refresh: 'Refresh',
} as const;

/**
 * Without ajaxInterception the page's requests would not reach onAjaxRequest, which is how a
 * tapped work order is noticed.
 */
const webViewOptions: WebViewOptions = {
  javaScriptCanOpenWindowsAutomatically: true,
  verticalScrollBarEnabled: false,
  horizontalScrollBarEnabled: false,
  ajaxInterception: true,
};

/**
 * The schedule page. A build is a discrete event (mount, the zoom button, a screen-size change),
 * and each one starts a link resolution; the body follows only the latest build's resolution.
 */
export function MyHomePage() {
  const state = usePageObject(() => new MyHomePageState());
  const [build, setBuild] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const {width, height} = useWindowDimensions();
  const os = services().os;

  // The size is part of the build key: "0/750x1334" becomes "1/750x1334" after a zoom press, and a
  // new window size changes it as well.
  const screen = `${width}x${height}`;
  // Each build resolves the link once; the body shows the latest resolution's outcome, and the
  // loading view before one or after a failure.
  const resolution = useBuildRun(`${build}/${screen}`, () => getScheduleLink(state));
  // The latest completed outcome also stands while a newer resolution runs, so a zoom press does
  // not unmount the web view. A failed resolution does, because it counts as pending.
  const outcome =
    resolution.latest?.ok === true ? (resolution.latest.value ? 'show' : 'unavailable') : 'pending';

  // The icon as of the last build: menu actions and page loads move `zoomStep` without a build.
  const drawnIcon = useValueAtBuild([build, screen], () => zoomIcon(state.zoomStep));

  // The zoom starts before the build count rises, so the new build draws the icon from the step
  // this press has moved on.
  const onZoomPress = () => {
    runDetached(zoom(state));
    setBuild(count => count + 1);
  };

  // On iOS the scroll must follow the script, which changes the layout. The controller is looked
  // up again after the wait, since it may have changed meanwhile. Elsewhere each load takes one
  // step of the zoom cycle.
  const onLoadStop = useCallback(async () => {
    if (os === 'ios') {
      await webViewController?.runScript(pageLayoutScript);
      await webViewController?.scrollTo(0, 0);
    } else {
      runDetached(zoom(state));
    }
  }, [os, state]);

  const closeMenu = useCallback(() => setMenuOpen(false), []);
  // Reads the link at the moment of the call, so an entry has to switch it first. With no web view
  // it does nothing.
  const loadLink = async () => {
    await webViewController?.loadUrl(state.scheduleLink);
  };
  const entries: MenuEntry[] = [
    {
      key: 'calendar',
      text: menuTexts.calendar,
      image: scheduleImages.calendar,
      onPress: () => {
        state.switchToCalendarView();
        closeMenu();
        runDetached(loadLink());
      },
    },
    {
      key: 'all',
      text: menuTexts.all,
      image: scheduleImages.calendarGrey,
      // Closing the menu renders the page but does not change the build key. That matters here: a
      // new resolution would turn the stored link back into the calendar form.
      onPress: () => {
        state.switchToAllViews();
        closeMenu();
        runDetached(loadLink());
      },
    },
    {
      key: 'timeoff',
      text: menuTexts.timeoff,
      image: scheduleImages.timeOff,
      // The menu closes first and does not wait for the host's reply.
      onPress: () => {
        closeMenu();
        runDetached(HostChannel.invoke('navTimeOff'));
      },
    },
    {
      key: 'back',
      text: menuTexts.back,
      image: scheduleImages.back,
      onPress: () => {
        closeMenu();
        runDetached(HostChannel.invoke('dismissView'));
      },
    },
    {
      key: 'refresh',
      text: menuTexts.refresh,
      image: scheduleImages.refresh,
      // With no web view there is nothing to reload, so the menu stays open as the only sign of
      // that.
      onPress: () => {
        if (webViewController === null) {
          return;
        }
        closeMenu();
        runDetached(loadLink());
      },
    },
  ];

  // The buttons come after the body, so they lie over the web view; "box-none" lets touches
  // between them pass through to it.
  return (
    <View style={styles.page} testID="schedule-page">
      {outcome === 'pending' && <LoadingView />}
      {outcome === 'unavailable' && (
        <View style={styles.centre}>
          <Text style={styles.message} testID="schedule-message">
            {scheduleUnavailableMessage}
          </Text>
        </View>
      )}
      {outcome === 'show' && (
        <ParentWidget os={os}>
          <ScheduleWebView state={state} onLoadStop={onLoadStop} />
        </ParentWidget>
      )}
      <View style={styles.buttons} pointerEvents="box-none">
        <FAB
          testID="schedule-zoom"
          accessibilityLabel={drawnIcon === 'zoom-in' ? 'Zoom in' : 'Zoom out'}
          icon={drawnIcon === 'zoom-in' ? 'magnify-plus-outline' : 'magnify-minus-outline'}
          color={palette.white}
          style={styles.fab}
          onPress={onZoomPress}
        />
        <Surface style={styles.menuButton} elevation={3}>
          <TouchableRipple
            testID="schedule-menu"
            accessibilityRole="button"
            accessibilityLabel="Menu"
            borderless
            style={styles.menuRipple}
            onPress={() => setMenuOpen(true)}>
            <Image
              source={scheduleImages.menuButton}
              style={styles.menuImage}
              resizeMode="contain"
            />
          </TouchableRipple>
        </Surface>
      </View>
      {menuOpen && <SideMenu entries={entries} onDismiss={closeMenu} />}
    </View>
  );
}

/** Created once while the body shows it; its page only changes through the menu. */
function ScheduleWebView({
  state,
  onLoadStop,
}: {
  state: MyHomePageState;
  onLoadStop: () => Promise<void>;
}) {
  const {WebView} = services();
  // The initialiser runs once per mount, so later changes to the stored link do not alter the
  // address or reload the page. A remounted view starts from the link stored by then.
  const [initialUrl] = useState(() => parseLink(state.scheduleLink));
  return (
    <WebView
      initialUrl={initialUrl}
      options={webViewOptions}
      onCreated={setWebViewController}
      onLoadStop={onLoadStop}
      onAjaxRequest={handleAjaxRequest}
      style={styles.fill}
    />
  );
}

/**
 * Half of it is the corner radius, 28, which makes the 56 by 56 menu button a circle.
 */
const fabSize = 56;

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#9E9E9E'},
  fill: {flex: 1},
  centre: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  message: {color: '#000000', textAlign: 'center'},
  buttons: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  fab: {backgroundColor: palette.bar, borderRadius: fabSize / 2},
  menuButton: {
    width: fabSize,
    height: fabSize,
    borderRadius: fabSize / 2,
    backgroundColor: palette.bar,
  },
  menuRipple: {width: fabSize, height: fabSize, borderRadius: fabSize / 2, overflow: 'hidden'},
  menuImage: {width: fabSize, height: fabSize},
});
