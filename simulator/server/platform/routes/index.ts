import type {PlatformRouteModule} from '../types';
import {documentRoutes} from './documents';
import {faviconRoutes} from './favicon';
import {scheduleRoutes} from './schedule';

/**
 * Every module's stand-in routes, fresh for each server (a module's state, such as the uploads
 * it keeps, is that server's). A module adds one file beside this one and one line here.
 * Earlier entries win when two routes match the same request.
 */
export const platformRouteModules = (): PlatformRouteModule[] => [
  scheduleRoutes,
  documentRoutes(),
  faviconRoutes,
];
