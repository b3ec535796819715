import {framePost, pageAgentScript} from '../../../../src/schedule/page_agent';
import {send} from '../router';
import type {PlatformRouteModule} from '../types';
import {addFormFragment, schedulePage, workOrderFragment, type ScheduleForm} from './schedule_pages';

const html = 'text/html; charset=utf-8';
// The very agent a device injects, first in the head, posting to the simulator's web view.
const agent = pageAgentScript(framePost);

function page(form: ScheduleForm): PlatformRouteModule['routes'][number]['handle'] {
  return ({res}) => send(res, 200, html, schedulePage(form, agent));
}

export const scheduleRoutes: PlatformRouteModule = {
  name: 'schedule',
  routes: [
    {method: 'GET', path: '/v4/horizontalSchedule.html', handle: page('calendar')},
    {method: 'GET', path: '/v3/horizontalSchedule.html', handle: page('all')},
    {
      method: 'GET',
      path: '/crm/workOrder/:id/view.html',
      handle: ({res, params}) => send(res, 200, html, workOrderFragment(params.id ?? '')),
    },
    {
      method: 'GET',
      path: '/ajax/crm/workOrder/add.html',
      handle: ({res, url}) => send(res, 200, html, addFormFragment(url.search.slice(1))),
    },
  ],
};
