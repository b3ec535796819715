// What the simulator's server and its page both name, so that neither side can drift from the
// other: where the pages are, the stand-in platform's own API, the meta tag of the platform's origin.

/** Where Vite serves the simulator's pages; everything else on the origin is the stand-in platform. */
export const simulatorBase = '/__simulator/';

/** The stand-in platform's own API, which the panel and the tests use and a module never does. */
export const adminPrefix = '/__platform/';

export const adminPaths = {
  /** GET: the documents the platform serves; PUT `<path>/<id>`: add one. */
  documents: `${adminPrefix}documents`,
  /** GET: the uploads received; DELETE: forget them; `<path>/<id>`: one upload's bytes. */
  uploads: `${adminPrefix}uploads`,
  /** GET: the platform's requests as they come and go, and its notes, as server-sent events. */
  events: `${adminPrefix}events`,
  /** GET: the faults in force; POST: set one or a list; DELETE: remove all, releasing held requests. */
  faults: `${adminPrefix}faults`,
  /** POST: let every held request go on. */
  faultsRelease: `${adminPrefix}faults/release`,
  /** GET: the platform's routes, `[{method, path}]`, path patterns as a fault's route takes them. */
  routes: `${adminPrefix}routes`,
  /** GET: every request served; DELETE: forget them. */
  requests: `${adminPrefix}requests`,
} as const;

/**
 * The stand-in platform runs on an origin of its own, chosen when the server starts; the server
 * names it in this meta tag of every simulator page.
 */
export const platformOriginMeta = 'qiraplan-platform-origin';
