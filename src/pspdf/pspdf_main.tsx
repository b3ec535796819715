/*
 * Wraps the annotation page in the app shell and hands it to runApp when the entry point is
 * called.
 */
import React from 'react';
import {AppShell} from '../ui/AppShell';
import {runApp} from '../ui/run_app';
import {PspdfView} from './pspdf_view';

/** The document module's shell. */
export function Home() {
  return (
    <AppShell>
      <PspdfView />
    </AppShell>
  );
}

export function pspdfEntryPoint(): void {
  runApp(<Home />);
}
