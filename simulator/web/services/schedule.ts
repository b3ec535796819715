/*
 * Supplies the schedule's ports in the browser: an iframe web view, and a launch check that
 * refuses an empty URL or a panel setting of true.
 */
import type {SchedulePorts} from '../../../src/platform/ports/schedule';
import type {FrameBridge} from '../bridge';
import {FrameWebView} from './schedule_web_view';
import {cannotLaunchSetting} from './schedule_settings';

export {cannotLaunchSetting};

export function webSchedule(bridge: FrameBridge): SchedulePorts {
  return {
    WebView: FrameWebView,
    urlLauncher: {
      async canLaunch(url) {
        return url !== '' && bridge.setting(cannotLaunchSetting) !== true;
      },
    },
  };
}
