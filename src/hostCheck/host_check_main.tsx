import React from 'react';
import {AppShell} from '../ui/AppShell';
import {runApp} from '../ui/run_app';
import {HostCheckPage} from './host_check_page';

/** Development only: checks the host's answers on the device it runs on. */
export function hostCheckEntryPoint(): void {
  runApp(
    <AppShell>
      <HostCheckPage />
    </AppShell>,
  );
}
