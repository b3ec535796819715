import {act, render, screen} from '@testing-library/react-native';
import React from 'react';
import {AppRegistry} from 'react-native';
import {installFakeServices, type FakeServices} from '../test/fakes';
import {backCamera} from '../test/fakes/camera';
import {flushPromises} from '../test/deferred';
import {entryPointNames, entryPoints} from './entryPoints';
import {registerEntryPoints} from './register';
import {entrySurface} from './ui/run_app';
import {Home} from './pspdf/pspdf_main';

let fakes: FakeServices;
beforeEach(() => {
  fakes = installFakeServices();
});

/** Attaches a surface for `entryPoint` the way the host does, and lets it start. */
async function attach(entryPoint: () => unknown) {
  const Surface = entrySurface(entryPoint);
  const view = render(<Surface />);
  await act(flushPromises);
  return view;
}

describe('entry points', () => {
  it('registers all seven under the names the host starts them by', () => {
    registerEntryPoints();
    expect(AppRegistry.getAppKeys()).toEqual(expect.arrayContaining(entryPointNames));
    expect(entryPointNames).toEqual([
      'main',
      'pspdfEntryPoint',
      'scheduleEntryPoint',
      'vinEntryPoint',
      'pspdf/pspdf_main#pspdfEntryPoint',
      'schedule/schedule#scheduleEntryPoint',
      'vinReader/vin_main#vinEntryPoint',
    ]);
  });

  it('main shows an empty placeholder and never calls the host', async () => {
    await attach(entryPoints.main);
    const home = screen.getByTestId('home-page');
    expect(home.props.style).toBeUndefined();
    expect(home.children).toHaveLength(0);
    expect(fakes.host.calls).toHaveLength(0);
  });

  it('renders nothing until an entry point starts a root', async () => {
    const view = await attach(() => new Promise(() => {}));
    expect(view.toJSON()).toBeNull();
  });

  it('gives the same root for both document entry points', async () => {
    for (const name of ['pspdfEntryPoint', 'pspdf/pspdf_main#pspdfEntryPoint'] as const) {
      const view = await attach(entryPoints[name]);
      expect(view.UNSAFE_root.findAllByType(Home)).toHaveLength(1);
      view.unmount();
    }
  });

  it.each(['scheduleEntryPoint', 'schedule/schedule#scheduleEntryPoint'] as const)(
    '%s starts the schedule shell',
    async name => {
      const view = await attach(entryPoints[name]);
      expect(view.toJSON()).not.toBeNull();
    },
  );
});

describe('surfaces while the VIN camera list is pending', () => {
  it.each([
    ['another surface is attached', false],
    ['another surface is attached and the VIN surface is removed', true],
  ] as const)('when %s, each page stays on its own surface', async (_name, vinRemoved) => {
    fakes.cameras.cameras = 'manual';
    const vin = await attach(entryPoints.vinEntryPoint);
    const other = await attach(entryPoints.main);
    if (vinRemoved) {
      vin.unmount();
    }
    await act(async () => {
      fakes.cameras.listing!.resolve([backCamera]);
      await flushPromises();
    });

    expect(other.getByTestId('home-page')).toBeTruthy();
    expect(other.queryByTestId('vin-capture')).toBeNull();
    if (vinRemoved) {
      expect(fakes.cameras.controllers).toEqual([]);
    } else {
      expect(vin.getByTestId('vin-capture')).toBeTruthy();
      expect(fakes.cameras.only().initializeCalls).toBe(1);
    }
    expect(fakes.console.uncaughtErrors).toEqual([]);
  });
});

describe('vinEntryPoint', () => {
  beforeEach(() => {
    jest.resetModules();
  });

  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry is only reachable through require */
  function freshVinModules() {
    // A fresh module registry per test: the camera list is set once per process.
    const vinMain = require('./vinReader/vin_main') as typeof import('./vinReader/vin_main');
    const mainFile = require('./main') as typeof import('./main');
    const {entrySurface: freshSurface} = require('./ui/run_app') as typeof import('./ui/run_app');
    const services = require('./platform/services') as typeof import('./platform/services');
    // React and the renderer must come from the same fresh registry as the components.
    const rntl =
      require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
    const freshReact = require('react') as typeof import('react');
    services.installServices(fakes);
    const mount = (Surface: React.ComponentType) => rntl.render(freshReact.createElement(Surface));
    return {vinMain, mainFile, freshSurface, mount, act: rntl.act};
  }
  /* eslint-enable @typescript-eslint/no-require-imports */

  it('of main completes at once; the VIN shell starts only once the cameras are listed', async () => {
    const {vinMain, mainFile, freshSurface, mount, act} = freshVinModules();
    fakes.cameras.cameras = 'manual';
    let mainDone = false;
    const Surface = freshSurface(() => mainFile.vinEntryPoint().then(() => (mainDone = true)));
    const view = mount(Surface);
    await act(flushPromises);
    expect(mainDone).toBe(true);
    expect(view.toJSON()).toBeNull();
    expect(() => vinMain._cameras()).toThrow(/before vinEntryPoint/);

    await act(async () => {
      fakes.cameras.listing!.resolve([backCamera]);
      await flushPromises();
    });
    expect(vinMain._cameras()).toEqual([backCamera]);
    expect(view.toJSON()).not.toBeNull();
  });

  it('starts the VIN shell with an empty camera list', async () => {
    const {vinMain, freshSurface, mount, act} = freshVinModules();
    fakes.cameras.cameras = [];
    const Surface = freshSurface(() => vinMain.vinEntryPoint());
    const view = mount(Surface);
    await act(flushPromises);
    expect(vinMain._cameras()).toEqual([]);
    expect(view.toJSON()).not.toBeNull();
  });

  it('starts nothing when the cameras cannot be listed, and reports the failure', async () => {
    const {vinMain, mainFile, freshSurface, mount, act} = freshVinModules();
    fakes.cameras.cameras = 'manual';
    const Surface = freshSurface(() => mainFile.vinEntryPoint());
    const view = mount(Surface);
    await act(async () => {
      fakes.cameras.listing!.reject(new Error('camera service down'));
      await flushPromises();
    });
    expect(view.toJSON()).toBeNull();
    expect(() => vinMain._cameras()).toThrow();
    expect(fakes.console.uncaughtErrors).toEqual([new Error('camera service down')]);
  });
});
