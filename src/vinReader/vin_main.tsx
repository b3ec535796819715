import React from 'react';
import type {CameraDescription} from '../platform/ports/camera';
import {services} from '../platform/services';
import {AppShell} from '../ui/AppShell';
import {LoadingView} from '../ui/LoadingView';
import {runApp} from '../ui/run_app';

let cameraList: CameraDescription[] | undefined;

/** The device's cameras; set once by `vinEntryPoint` before the VIN shell starts. */
export function _cameras(): CameraDescription[] {
  if (cameraList === undefined) {
    throw new Error('_cameras read before vinEntryPoint has listed the cameras');
  }
  return cameraList;
}

export async function vinEntryPoint(): Promise<void> {
  const list = await services().cameras.list();
  cameraList = list;
  runApp(<MyApp />);
}

/** The VIN module's shell. */
export function MyApp() {
  return (
    <AppShell>
      <Home />
    </AppShell>
  );
}

/** The VIN capture page. */
export function Home() {
  return <LoadingView />;
}
