/**
 * The schedule page's data. Plain mutable fields on purpose: menu actions, zooms, page loads and
 * the request handlers all run unserialised and each reads the fields at the moment it uses them.
 */
export class MyHomePageState {
  /** The whole URL of the schedule page as the web view loads it. */
  scheduleLink = '';
  /** Position in the zoom cycle, 1 to 4. */
  zoomStep = 2;
  /** What the next zoom applies; set from `zoomStep` just before each zoom. */
  zoomFactor = 2.0;
}
