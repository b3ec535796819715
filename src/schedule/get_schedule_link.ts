import {HostChannel} from '../host/host_channel';
import {services} from '../platform/services';
import type {MyHomePageState} from './page_state';
import {preferCalendarForm, upgradeToHttps} from './schedule_link';

/**
 * Resolves the schedule link: true when the schedule can be shown. Asks the host only while no
 * link is known. Overlapping resolutions each ask; whichever answer is stored last wins.
 */
export async function getScheduleLink(state: MyHomePageState): Promise<boolean> {
  if (state.scheduleLink === '') {
    const answer = await HostChannel.invoke('getScheduleLink', null, 'text');
    state.scheduleLink = answer ?? '';
    if (state.scheduleLink.includes('http://')) {
      state.scheduleLink = upgradeToHttps(state.scheduleLink);
    }
  }
  state.scheduleLink = preferCalendarForm(state.scheduleLink);
  const canLaunch = await services().urlLauncher.canLaunch(parseLink(state.scheduleLink));
  return state.scheduleLink === '' ? false : canLaunch;
}

/**
 * The link as the launch check sees it. An empty link goes as it is (the resolution then answers
 * false); any other link must parse, or the resolution fails.
 */
export function parseLink(link: string): string {
  return link === '' ? '' : new URL(link).href;
}
