import {pageAgentScript} from '../../../../src/platform/page_agent/agent_script';
import {agentPost, webViewPageScript} from '../../../web/services/schedule_web_view_page';
import {send} from '../router';
import type {Origins, PlatformRouteModule} from '../types';
import {
  addFormFragment,
  schedulePage,
  workOrderFragment,
  type ScheduleForm,
} from './schedule_pages';

const html = 'text/html; charset=utf-8';

/**
 * First in the head, the very agent a device injects, posting to the simulator's frame; right
 * after it, what the simulator's web view needs inside the page (a native one needs nothing).
 */
function headScripts(origins: Origins): string[] {
  return [pageAgentScript(agentPost(origins.simulator)), webViewPageScript(origins.simulator)];
}

function page(form: ScheduleForm): PlatformRouteModule['routes'][number]['handle'] {
  return ({res, origins}) => send(res, 200, html, schedulePage(form, headScripts(origins)));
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
