import {AppRegistry} from 'react-native';
import {registerEntryPoints} from '../../../src/register';
import {registerHostCheck} from '../../../src/hostCheck/register_host_check';
import {simulatedEntryPointNames} from '../entry_point_names';
import {installServices} from '../../../src/platform/services';
import {webServices} from '../services';
import {describeError} from '../services/describe';
import {connectBridge} from './connect';
import {loadIconFont} from './icon_font';
import {showFrameMessage} from './message';

const params = new URLSearchParams(window.location.search);
const entry = params.get('entry') ?? 'main';
const run = Number(params.get('run') ?? '0');
const root = document.getElementById('root')!;
const bridge = connectBridge(run);

// Everything below runs before the document's load event, which the page takes as the sign
// that a frame that has not started by then never will.
if (bridge === null) {
  showFrameMessage(root, 'This page runs inside the simulator: open the simulator page instead.');
} else if (!simulatedEntryPointNames.includes(entry)) {
  const reason = `Unknown entry point "${entry}"`;
  showFrameMessage(root, `${reason}. Entry points: ${simulatedEntryPointNames.join(', ')}.`);
  bridge.failed(reason);
} else {
  // A rejection nobody handles is what a device reports as an uncaught asynchronous error.
  window.addEventListener('unhandledrejection', event => {
    bridge.log('uncaught', describeError(event.reason));
  });
  window.addEventListener('error', event => {
    bridge.log('uncaught', describeError(event.error ?? event.message));
  });
  try {
    loadIconFont();
    installServices(webServices(bridge));
    registerEntryPoints();
    registerHostCheck();
    AppRegistry.runApplication(entry, {rootTag: root});
    bridge.started();
  } catch (error) {
    showFrameMessage(root, `${entry} could not start: ${describeError(error)}`);
    bridge.failed(describeError(error));
  }
}
