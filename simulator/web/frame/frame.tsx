import {AppRegistry} from 'react-native';
import {entryPointNames} from '../../../src/entryPoints';
import {registerEntryPoints} from '../../../src/register';
import {installServices} from '../../../src/platform/services';
import {webServices} from '../services';
import {describeError} from '../services/describe';
import {connectBridge} from './connect';
import {loadIconFont} from './icon_font';

const params = new URLSearchParams(window.location.search);
const entry = params.get('entry') ?? 'main';
const run = Number(params.get('run') ?? '0');
const root = document.getElementById('root')!;
const bridge = connectBridge(run);

if (bridge === null) {
  root.textContent = 'This page runs inside the simulator: open the simulator page instead.';
} else if (!(entryPointNames as string[]).includes(entry)) {
  root.textContent = `Unknown entry point ${entry}`;
} else {
  // A rejection nobody handles is what a device reports as an uncaught asynchronous error.
  window.addEventListener('unhandledrejection', event => {
    bridge.log('uncaught', describeError(event.reason));
  });
  window.addEventListener('error', event => {
    bridge.log('uncaught', describeError(event.error ?? event.message));
  });
  loadIconFont();
  installServices(webServices(bridge));
  registerEntryPoints();
  AppRegistry.runApplication(entry, {rootTag: root});
  bridge.started();
}
