import type {SchedulePorts} from '../../../src/platform/ports/schedule';
import type {FrameBridge} from '../bridge';
import {FrameWebView} from './schedule_web_view';

/** A panel setting that makes the URL-launch check answer false, as a device with no browser would. */
export const cannotLaunchSetting = 'schedule.cannotLaunch';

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
