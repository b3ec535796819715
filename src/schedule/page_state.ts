import type {PageObject} from '../ui/page_object';
import {switchToAllViewsForm, switchToCalendarForm} from './schedule_link';

/**
 * The schedule page's data. Plain mutable fields on purpose: menu actions, zooms, page loads and
 * the request handlers all run unserialised and each reads the fields at the moment it uses them.
 * It needs nothing of its view (the page rebuilds itself after a zoom press) and holds nothing that
 * must be started or released: the web view's controller is module-wide.
 */
export class MyHomePageState implements PageObject {
  /** The whole URL of the schedule page as the web view loads it. */
  scheduleLink = '';
  /** Position in the zoom cycle, 1 to 4. */
  zoomStep = 2;
  /** What the next zoom applies; set from `zoomStep` just before each zoom. */
  zoomFactor = 2.0;

  start(): void {}

  dispose(): void {}

  /** "Calendar View" and "All Views" start the zoom cycle over on the form they switch to. */
  switchToCalendarView(): void {
    this.zoomStep = 2;
    this.scheduleLink = switchToCalendarForm(this.scheduleLink);
  }

  switchToAllViews(): void {
    this.zoomStep = 2;
    this.scheduleLink = switchToAllViewsForm(this.scheduleLink);
  }
}
