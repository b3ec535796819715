/*
 * Sets up the simulator's page around one host, shared by the bridge global, the script API and
 * the rendered app. The host is published and wired up before the app renders, and an entry point
 * named in the address is started last.
 */
import React from 'react';
import {createRoot} from 'react-dom/client';
import {simulatedEntryPointNames} from '../entry_point_names';
import {bridgeGlobal} from '../bridge';
import {platformOrigin, platformPort} from '../platform_origin';
import {readAddress} from './address';
import {simulatorApi} from './api';
import {App, frameWindow} from './App';
import {followPlatformNotes} from './platform_notes';
import {PlatformReach} from './platform_reach';
import {SimulatorHost} from './simulator_host';
import './styles.css';

const host = new SimulatorHost(platformPort(), simulatedEntryPointNames);
const globals = window as unknown as Record<string, unknown>;
globals[bridgeGlobal] = host;
globals.simulator = simulatorApi(host, frameWindow);

followPlatformNotes(host);

const reach = new PlatformReach(platformOrigin());
host.noteAtEachStart(() => reach.note());
void reach.check();

const address = readAddress(window.location.search, host.entryPoints);

createRoot(document.getElementById('app')!).render(
  <React.StrictMode>
    <App host={host} reach={reach} addressProblems={address.problems} />
  </React.StrictMode>,
);

// The start is not awaited, and the empty catch keeps its rejection from being reported as an
// unhandled one, which the page could log as an error.
if (address.start !== null) {
  host.start(address.start.entry, address.start.os).catch(() => {});
}
