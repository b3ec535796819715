/*
 * Attaches surfaces through `entrySurface` and reads back what each one draws. The cases cover
 * roots started at once, after a wait, after removal and under StrictMode, and the error outside
 * an entry point. Late starts are held back by deferred promises, so each test decides what else
 * happens before the root arrives.
 */
import {act, render} from '@testing-library/react-native';
import React, {Profiler, StrictMode} from 'react';
import {Text} from 'react-native';
import {deferred, flushPromises} from '../../test/deferred';
import {entrySurface, runApp, surfaceOfThisEntryPoint} from './run_app';

function page(name: string) {
  return <Text testID="page">{name}</Text>;
}

/** What a surface shows: its page's name, or null while it has no root. */
function shown(view: ReturnType<typeof render>): string | null {
  const found = view.queryByTestId('page');
  return found === null ? null : (found.props.children as string);
}

async function attach(entryPoint: () => unknown, options: {strict?: boolean} = {}) {
  // The entry point runs here, before anything is rendered, so a root it starts synchronously is
  // already the component's initial state.
  const Surface = entrySurface(entryPoint);
  const view = render(
    options.strict ? (
      <StrictMode>
        <Surface />
      </StrictMode>
    ) : (
      <Surface />
    ),
  );
  await act(flushPromises);
  return view;
}

describe('runApp', () => {
  it("puts each entry point's root on its own surface", async () => {
    const first = await attach(() => runApp(page('first')));
    const second = await attach(() => runApp(page('second')));
    expect([shown(first), shown(second)]).toEqual(['first', 'second']);
  });

  it.each([
    ['stays', 'late', false],
    ['was removed meanwhile', null, true],
  ] as const)(
    'a root started after a wait, while another surface was attached, goes to its own surface only when it %s',
    async (_name, expected, removed) => {
      const wait = deferred<void>();
      const late = await attach(async () => {
        // Taken before the wait on purpose: `entrySurface` restores the previous starting surface
        // as soon as the entry point first yields, so asking after the wait would throw.
        const start = surfaceOfThisEntryPoint();
        await wait.promise;
        start(page('late'));
      });
      const other = await attach(() => runApp(page('other')));
      if (removed) {
        // Unmounting runs the cleanup returned by `mount`, which clears `attached`; the held
        // `start` then drops its root.
        late.unmount();
      }
      await act(async () => {
        wait.resolve();
        await flushPromises();
      });
      // Checked in both cases: the late root must not land on the surface that was attached last.
      expect(shown(other)).toBe('other');
      if (!removed) {
        expect(shown(late)).toBe(expected);
      }
    },
  );

  it('runs the entry point once under StrictMode and keeps its late root', async () => {
    const wait = deferred<void>();
    let runs = 0;
    const view = await attach(
      async () => {
        runs++;
        const start = surfaceOfThisEntryPoint();
        await wait.promise;
        start(page('strict'));
      },
      {strict: true},
    );
    await act(async () => {
      wait.resolve();
      await flushPromises();
    });
    // The run belongs to `entrySurface`, not to the component, so StrictMode's repeated renders
    // and effects cannot repeat it.
    expect(runs).toBe(1);
    // StrictMode's simulated removal clears `attached` for a moment. If the remount did not set it
    // again, this late root would be dropped.
    expect(shown(view)).toBe('strict');
  });

  it("draws a root started at once in the surface's first commit, and one started later after it", async () => {
    const wait = deferred<void>();
    const cleared = deferred<void>();
    const commits: string[] = [];
    const Surface = entrySurface(async () => {
      const start = surfaceOfThisEntryPoint();
      start(page('at once'));
      await wait.promise;
      start(page('later'));
      await cleared.promise;
      start(null);
    });
    const view = render(
      <Profiler id="surface" onRender={(_id, phase) => commits.push(phase)}>
        <Surface />
      </Profiler>,
    );
    // One commit only: the mount effect draws the root again, but it is the same element the state
    // already holds, so React commits nothing new.
    expect([shown(view), commits]).toEqual(['at once', ['mount']]);
    await act(async () => {
      wait.resolve();
      await flushPromises();
    });
    expect(shown(view)).toBe('later');
    await act(async () => {
      cleared.resolve();
      await flushPromises();
    });
    expect(view.toJSON()).toBeNull();
  });

  it('fails when called outside an entry point', () => {
    // No entry point is running at this moment, so there is no starting surface to take.
    expect(() => runApp(page('nowhere'))).toThrow(/outside an entry point/);
  });
});
