import React from 'react';
import {entryFiles} from './entry_files';
import {runDetached} from './platform/run_detached';
import {HomePage} from './ui/HomePage';
import {runApp} from './ui/run_app';

// The module entry points here start their module's own, whose file is loaded only then.

export {HomePage};

/** The default entry point: an empty placeholder screen. */
export async function main(): Promise<void> {
  // The React Native runtime is already running once the host has attached the surface.
  runApp(<HomePage />);
}

export function pspdfEntryPoint(): void {
  entryFiles.pspdf().pspdfEntryPoint();
}

export async function scheduleEntryPoint(): Promise<void> {
  entryFiles.schedule().scheduleEntryPoint();
}

/** Completes at once; the VIN module starts once its camera list has arrived. */
export async function vinEntryPoint(): Promise<void> {
  runDetached(entryFiles.vin().vinEntryPoint());
}
