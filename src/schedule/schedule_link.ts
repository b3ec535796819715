/**
 * Rewrites of the schedule link. The web platform serves the schedule in two forms that differ
 * in one path segment: "/v4/" (calendar) and "/v3/" (all views).
 */

export const calendarSchedulePage = '/v4/horizontalSchedule.html';
export const allViewsSchedulePage = '/v3/horizontalSchedule.html';

/** Only for a link just received from the host: the first "http://" becomes "https://". */
export function upgradeToHttps(link: string): string {
  return link.replace('http://', 'https://');
}

/** Applied at every resolution: the first "/v3/" becomes "/v4/", later ones stay. */
export function preferCalendarForm(link: string): string {
  return link.replace('/v3/', '/v4/');
}

export function switchToCalendarForm(link: string): string {
  return link.replaceAll(allViewsSchedulePage, calendarSchedulePage);
}

export function switchToAllViewsForm(link: string): string {
  return link.replaceAll(calendarSchedulePage, allViewsSchedulePage);
}
