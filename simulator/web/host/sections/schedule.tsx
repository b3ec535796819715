import React from 'react';
import {allViewsSchedulePage, calendarSchedulePage} from '../../../../src/schedule/schedule_link';
import {platformOrigin, platformPort} from '../../platform_origin';
import {cannotLaunchSetting} from '../../services/schedule_settings';
import {expectBoolean} from '../checks';
import {defaultRule} from '../reply_rules';
import type {HostSnapshot, SimulatorHost} from '../simulator_host';
import type {HostSection} from './types';

function setCannotLaunch(host: SimulatorHost, cannot: unknown): void {
  // Refusals name setScheduleCannotLaunch, the member a script calls, and nothing is stored when
  // the check throws.
  host.setSetting(cannotLaunchSetting, expectBoolean('setScheduleCannotLaunch', cannot));
}

function defaultLink(snapshot: HostSnapshot): string {
  // Asks for the default rule and not the rule in force, so the hint keeps showing the default
  // link while a reply rule overrides it. It follows state.os, the platform chosen for the next
  // start, which may differ from the running one.
  const rule = defaultRule('getScheduleLink', snapshot.state.os, platformPort());
  // Only a value rule carries a link; other kinds give an empty text.
  return rule.kind === 'value' ? String(rule.value) : '';
}

function SchedulePanel({host, snapshot}: {host: SimulatorHost; snapshot: HostSnapshot}) {
  // An unset setting counts as off.
  const cannotLaunch = snapshot.settings.get(cannotLaunchSetting) === true;
  return (
    <div className="section-body">
      <label>
        <input
          type="checkbox"
          data-testid="schedule-cannot-launch"
          checked={cannotLaunch}
          onChange={event => setCannotLaunch(host, event.target.checked)}
        />{' '}
        URL-launch check answers false
      </label>
      <p className="hint" data-testid="schedule-default-link">
        By default "getScheduleLink" hands over {defaultLink(snapshot)}
        {snapshot.overridden.has('getScheduleLink') ? ' (a reply rule replaces it now)' : ''}; the
        module opens it over https in the calendar form.
      </p>
      <div className="row">
        Stand-in pages:
        <a href={platformOrigin() + calendarSchedulePage} target="_blank" rel="noreferrer">
          calendar ({calendarSchedulePage})
        </a>
        <a href={platformOrigin() + allViewsSchedulePage} target="_blank" rel="noreferrer">
          all views ({allViewsSchedulePage})
        </a>
      </div>
    </div>
  );
}

export const scheduleSection = {
  id: 'schedule',
  title: 'Schedule',
  Component: SchedulePanel,
  api: host => ({
    setScheduleCannotLaunch: (cannot: boolean) => setCannotLaunch(host, cannot),
  }),
} satisfies HostSection;
