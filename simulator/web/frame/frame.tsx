import {AppRegistry} from 'react-native';
import {loadEntryFiles, type EntryFile} from '../../../src/entry_files.web';
import {entryPoints, type EntryPointName} from '../../../src/entryPoints';
import {hostCheckEntryPointName} from '../../../src/hostCheck/entry_point_name';
import {installServices} from '../../../src/platform/services';
import {registerEntryPoints} from '../../../src/register';
import type {FrameBridge} from '../bridge';
import {simulatedEntryPointNames, trivialEntryPointName} from '../entry_point_names';
import {webServices, type StandIns} from '../services';
import {describeError} from '../services/describe';
import {connectBridge} from './connect';
import {noteFirstScreen} from './first_screen';
import {loadIconFont} from './icon_font';
import {showFrameMessage} from './message';

const params = new URLSearchParams(window.location.search);
const entry = params.get('entry') ?? 'main';
const run = Number(params.get('run') ?? '0');
const root = document.getElementById('root')!;
const bridge = connectBridge(run);

/** The stand-ins each entry file's module uses. */
const standInsOf: Record<EntryFile, StandIns[]> = {
  main: [],
  pspdf: ['document'],
  schedule: ['schedule'],
  vin: ['camera', 'textRecognition'],
};

/**
 * Loads what `name` runs, and no other module's code: its entry files and its module's
 * stand-ins, each with its own dynamic import, as a device evaluates only the started module.
 */
async function load(name: string, frameBridge: FrameBridge): Promise<void> {
  if (name === trivialEntryPointName) {
    (await import('./trivial_entry')).registerTrivialEntryPoint();
    return;
  }
  if (name === hostCheckEntryPointName) {
    const [services, hostCheck] = await Promise.all([
      webServices(frameBridge, []),
      import('../../../src/hostCheck/register_host_check'),
    ]);
    installServices(services);
    hostCheck.registerHostCheck();
    return;
  }
  const {files} = entryPoints[name as EntryPointName];
  const [services] = await Promise.all([
    webServices(
      frameBridge,
      files.flatMap(file => standInsOf[file]),
    ),
    loadEntryFiles(files),
  ]);
  installServices(services);
  registerEntryPoints();
}

async function start(frameBridge: FrameBridge): Promise<void> {
  try {
    loadIconFont();
    await load(entry, frameBridge);
    AppRegistry.runApplication(entry, {rootTag: root});
    frameBridge.started();
  } catch (error) {
    showFrameMessage(root, `${entry} could not start: ${describeError(error)}`);
    frameBridge.failed(describeError(error));
  }
}

// The frame has connected before its document's load event, which the page takes as the sign
// that its script ran: from then on the frame itself reports that it started or failed.
if (bridge === null) {
  showFrameMessage(root, 'This page runs inside the simulator: open the simulator page instead.');
} else if (!simulatedEntryPointNames.includes(entry) && entry !== trivialEntryPointName) {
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
  noteFirstScreen(root);
  void start(bridge);
}
