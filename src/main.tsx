import React from 'react';
import {runDetached} from './platform/run_detached';
import * as pspdfMain from './pspdf/pspdf_main';
import * as scheduleModule from './schedule/schedule';
import * as vinMain from './vinReader/vin_main';
import {HomePage} from './ui/HomePage';
import {runApp} from './ui/run_app';

export {HomePage};

/** The default entry point: an empty placeholder screen. */
export async function main(): Promise<void> {
  // The React Native runtime is already running once the host has attached the surface.
  runApp(<HomePage />);
}

export function pspdfEntryPoint(): void {
  pspdfMain.pspdfEntryPoint();
}

export async function scheduleEntryPoint(): Promise<void> {
  scheduleModule.scheduleEntryPoint();
}

/** Completes at once; the VIN module starts once its camera list has arrived. */
export async function vinEntryPoint(): Promise<void> {
  runDetached(vinMain.vinEntryPoint());
}
