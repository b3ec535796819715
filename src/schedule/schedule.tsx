/*
 * Starts the schedule app by handing runApp the home page wrapped in a shell that carries the
 * schedule's primary colour.
 */
import React from 'react';
import {AppShell} from '../ui/AppShell';
import {runApp} from '../ui/run_app';
import {MyHomePage} from './my_home_page';

/** Material blue 500, the schedule shell's primary colour. */
export const scheduleShellPrimary = '#2196F3';

export function scheduleEntryPoint(): void {
  runApp(
    <AppShell primary={scheduleShellPrimary}>
      <MyHomePage />
    </AppShell>,
  );
}
