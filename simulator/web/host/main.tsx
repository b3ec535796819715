import React from 'react';
import {createRoot} from 'react-dom/client';
import type {OperatingSystem} from '../../../src/platform/ports/core';
import {bridgeGlobal} from '../bridge';
import {platformPort} from '../platform_origin';
import {simulatorApi} from './api';
import {App, frameWindow} from './App';
import {SimulatorHost} from './simulator_host';
import './styles.css';

const host = new SimulatorHost(platformPort());
const globals = window as unknown as Record<string, unknown>;
globals[bridgeGlobal] = host;
globals.simulator = simulatorApi(host, frameWindow);

createRoot(document.getElementById('app')!).render(
  <React.StrictMode>
    <App host={host} />
  </React.StrictMode>,
);

const params = new URLSearchParams(window.location.search);
const entry = params.get('entry');
if (entry !== null) {
  const os: OperatingSystem = params.get('os') === 'ios' ? 'ios' : 'android';
  host.start(entry, os).catch(() => {});
}
