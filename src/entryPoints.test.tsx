/*
 * Runs the registered entry points against fake services and checks which files each one loads and
 * what its surface draws. Registration happens once, while this file is evaluated, and the
 * component providers it hands over are kept for `start` to draw from. Which files get loaded can
 * only be seen in a module registry where nothing has been required yet, so those tests, and the
 * VIN ones that depend on state kept per module, require their modules afresh and install the
 * fakes again there.
 */
import {act, render, screen} from '@testing-library/react-native';
import React, {Profiler, type ComponentType} from 'react';
import {AppRegistry} from 'react-native';
import {fakeServices, installFakeServices, type FakeServices} from '../test/fakes';
import {backCamera} from '../test/fakes/camera';
import {flushPromises} from '../test/deferred';
import {entryPointNames, type EntryPointName} from './entryPoints';
import {registerEntryPoints} from './register';

// The entry files evaluated so far, each when its file is first required, as a device bundle's
// inline requires evaluate them.
const mockEvaluated: string[] = [];
// Jest runs a mock's factory when the file is first required in a registry, so the push records
// the moment of evaluation; the comma expression then hands back the real module. The array's name
// has to start with `mock`, or Jest's hoisting refuses the reference from inside a factory.
jest.mock('./main', () => (mockEvaluated.push('main'), jest.requireActual<object>('./main')));
jest.mock(
  './pspdf/pspdf_main',
  () => (mockEvaluated.push('pspdf'), jest.requireActual<object>('./pspdf/pspdf_main')),
);
jest.mock(
  './schedule/schedule',
  () => (mockEvaluated.push('schedule'), jest.requireActual<object>('./schedule/schedule')),
);
jest.mock(
  './vinReader/vin_main',
  () => (mockEvaluated.push('vin'), jest.requireActual<object>('./vinReader/vin_main')),
);

/** The component provider of each entry point, as the host's AppRegistry receives it. */
const providers = new Map<string, () => ComponentType>();
// Has to be in place before `registerEntryPoints()` runs below, or the providers would go to the
// real registry and the map would stay empty.
jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
  providers.set(name, provider);
  return name;
});
registerEntryPoints();
/**
 * A copy, because the tests below push to `mockEvaluated` and empty it.
 */
const evaluatedByRegistration = [...mockEvaluated];

let fakes: FakeServices;
beforeEach(() => {
  fakes = installFakeServices();
});

/**
 * Starts `name` the way the host does: AppRegistry asks for the component, then the surface
 * draws it. `commits` gets the phase of each of the surface's commits.
 */
async function start(name: EntryPointName, commits: string[] = []) {
  const Surface = providers.get(name)!();
  const view = render(
    <Profiler id={name} onRender={(_id, phase) => commits.push(phase)}>
      <Surface />
    </Profiler>,
  );
  // Lets the promises an entry point starts settle inside `act`, so callers see the surface after
  // the updates these cause.
  await act(flushPromises);
  return view;
}

describe('entry points', () => {
  it('registers all seven under the names the host starts them by, and loads none of their files', () => {
    expect([...providers.keys()]).toEqual(expect.arrayContaining(entryPointNames));
    expect(entryPointNames).toEqual([
      'main',
      'pspdfEntryPoint',
      'scheduleEntryPoint',
      'vinEntryPoint',
      'pspdf/pspdf_main#pspdfEntryPoint',
      'schedule/schedule#scheduleEntryPoint',
      'vinReader/vin_main#vinEntryPoint',
    ]);
    expect(evaluatedByRegistration).toEqual([]);
  });

  // The short names go through `main`, so they load it as well as their own file; the names with a
  // `#` load their file directly and must leave `main` out.
  it.each([
    ['main', ['main']],
    ['pspdfEntryPoint', ['main', 'pspdf']],
    ['scheduleEntryPoint', ['main', 'schedule']],
    ['vinEntryPoint', ['main', 'vin']],
    ['pspdf/pspdf_main#pspdfEntryPoint', ['pspdf']],
    ['schedule/schedule#scheduleEntryPoint', ['schedule']],
    ['vinReader/vin_main#vinEntryPoint', ['vin']],
  ] as const)('%s, started, loads the files %j and no other', (name, files) => {
    jest.isolateModules(() => {
      // A registry of its own: no earlier start has loaded a file here.
      mockEvaluated.length = 0;
      /* eslint-disable @typescript-eslint/no-require-imports -- only require reaches the fresh registry */
      const services = require('./platform/services') as typeof import('./platform/services');
      const {entryPoints} = require('./entryPoints') as typeof import('./entryPoints');
      const {entrySurface} = require('./ui/run_app') as typeof import('./ui/run_app');
      /* eslint-enable @typescript-eslint/no-require-imports */
      services.installServices(fakeServices());
      // The surface is never drawn here, and nothing is awaited: calling `entrySurface` must by
      // itself have loaded the files by the time the next line looks. The services are installed
      // first, in this same registry, because those installed by `beforeEach` belong to another
      // one.
      entrySurface(() => entryPoints[name].load()());
      // Sorted, so the order of loading is left open, while an extra or a missing file still
      // fails.
      expect([...mockEvaluated].sort()).toEqual([...files].sort());
    });
  });

  it('main draws its empty placeholder in its first commit and never calls the host', async () => {
    const commits: string[] = [];
    await start('main', commits);
    const home = screen.getByTestId('home-page');
    expect(home.props.style).toBeUndefined();
    expect(home.children).toHaveLength(0);
    // `start` has already flushed the pending promises, so a single mount also means that no later
    // update drew the surface again.
    expect(commits).toEqual(['mount']);
    expect(fakes.host.calls).toHaveLength(0);
  });

  it('gives the same root for both document entry points', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- required here, not imported, so the file is evaluated only when this test runs
    const {Home} = require('./pspdf/pspdf_main') as typeof import('./pspdf/pspdf_main');
    // `findAllByType` compares components by identity, so `Home` has to come from the same
    // registry as the providers' files; a copy from a fresh registry would never match.
    for (const name of ['pspdfEntryPoint', 'pspdf/pspdf_main#pspdfEntryPoint'] as const) {
      const view = await start(name);
      expect(view.UNSAFE_root.findAllByType(Home)).toHaveLength(1);
      view.unmount();
    }
  });

  it.each(['scheduleEntryPoint', 'schedule/schedule#scheduleEntryPoint'] as const)(
    '%s starts the schedule shell',
    async name => {
      await start(name);
      expect(screen.getByTestId('schedule-page')).toBeTruthy();
    },
  );
});

describe('surfaces while the VIN camera list is pending', () => {
  it.each([
    ['another surface is attached', false],
    ['another surface is attached and the VIN surface is removed', true],
  ] as const)('when %s, each page stays on its own surface', async (_name, vinRemoved) => {
    // Set before the VIN surface starts, so that its request for the cameras stays pending until
    // the test settles `listing`.
    fakes.cameras.cameras = 'manual';
    const vin = await start('vinEntryPoint');
    const other = await start('main');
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
      // A list that arrives after the surface is gone must not open a camera.
      expect(fakes.cameras.controllers).toEqual([]);
    } else {
      expect(vin.getByTestId('vin-capture')).toBeTruthy();
      expect(fakes.cameras.only().initializeCalls).toBe(1);
    }
    expect(fakes.console.uncaughtErrors).toEqual([]);
  });
});

describe('vinEntryPoint', () => {
  // Runs after the outer `beforeEach`, so `fakes` is already new when `freshVinModules` installs
  // it.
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
    // The fresh `services` module starts with nothing installed. Giving it the outer `fakes` lets
    // a test steer and inspect, through that variable, what the fresh modules use.
    services.installServices(fakes);
    // The renderer is the `pure` variant, which sets up no cleanup hook of its own; Jest does not
    // accept new hooks while a test is running.
    const mount = (Surface: React.ComponentType) => rntl.render(freshReact.createElement(Surface));
    return {vinMain, mainFile, freshSurface, mount, act: rntl.act};
  }
  /* eslint-enable @typescript-eslint/no-require-imports */

  it('of main completes at once; the loading view shows until the cameras are listed, then the VIN shell', async () => {
    const {vinMain, mainFile, freshSurface, mount, act: freshAct} = freshVinModules();
    fakes.cameras.cameras = 'manual';
    let mainDone = false;
    // `mainDone` turns true when the promise of `main`'s entry point resolves, which has to happen
    // while the camera list is still pending.
    const Surface = freshSurface(() => mainFile.vinEntryPoint().then(() => (mainDone = true)));
    const view = mount(Surface);
    expect(view.getByTestId('loading-view')).toBeTruthy();
    await freshAct(flushPromises);
    expect(mainDone).toBe(true);
    expect(view.queryByTestId('vin-capture')).toBeNull();
    // Reading the list before it has arrived throws, rather than passing for a device without
    // cameras.
    expect(() => vinMain._cameras()).toThrow(/before vinEntryPoint/);

    await freshAct(async () => {
      fakes.cameras.listing!.resolve([backCamera]);
      await flushPromises();
    });
    expect(vinMain._cameras()).toEqual([backCamera]);
    expect(view.getByTestId('vin-capture')).toBeTruthy();
  });

  // No cameras is a valid answer, not a failure: the shell still starts and says so itself.
  it('starts the VIN shell with an empty camera list', async () => {
    const {vinMain, freshSurface, mount, act: freshAct} = freshVinModules();
    fakes.cameras.cameras = [];
    const Surface = freshSurface(() => vinMain.vinEntryPoint());
    const view = mount(Surface);
    await freshAct(flushPromises);
    expect(vinMain._cameras()).toEqual([]);
    expect(view.getByTestId('vin-no-camera')).toBeTruthy();
  });

  it('leaves the screen empty when the cameras cannot be listed, and reports the failure', async () => {
    const {vinMain, mainFile, freshSurface, mount, act: freshAct} = freshVinModules();
    fakes.cameras.cameras = 'manual';
    const Surface = freshSurface(() => mainFile.vinEntryPoint());
    const view = mount(Surface);
    await freshAct(async () => {
      fakes.cameras.listing!.reject(new Error('camera service down'));
      await flushPromises();
    });
    // Null means nothing at all is drawn, so the loading view has to go too when the listing
    // fails.
    expect(view.toJSON()).toBeNull();
    expect(() => vinMain._cameras()).toThrow();
    // The whole array is compared, so the failure must be reported exactly once.
    expect(fakes.console.uncaughtErrors).toEqual([new Error('camera service down')]);
  });
});
