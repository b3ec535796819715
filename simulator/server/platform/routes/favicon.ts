import {readFile} from 'node:fs/promises';
import {join} from 'node:path';
import {webRoot} from '../../vite';
import {send} from '../router';
import type {PlatformRouteModule} from '../types';

/**
 * The simulator's icon for the platform's pages too, so a stand-in page opened in a tab gets
 * its icon rather than a 404 in the request log (and a note in the run's).
 */
export const faviconRoutes: PlatformRouteModule = {
  name: 'favicon',
  routes: [
    {
      method: 'GET',
      path: '/favicon.ico',
      async handle({res}) {
        send(res, 200, 'image/svg+xml', await readFile(join(webRoot, 'public', 'favicon.svg')));
      },
    },
  ],
};
