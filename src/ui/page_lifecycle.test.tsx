/*
 * Mounts throwaway components around the page hooks and compares what they record: object
 * identity, start and disposal events, work per build and the outcome shown. Each case runs in a
 * plain fragment and again under StrictMode, whose extra renders and effect remounts must not
 * change the expected result.
 */
import {act, render} from '@testing-library/react-native';
import React, {Fragment, StrictMode, type ReactNode} from 'react';
import {deferred} from '../../test/deferred';
import {usePageObject} from './page_object';
import {useBuildRun, useOncePerBuild, type BuildRun} from './use_build_run';

const modes: Array<[string, (children: ReactNode) => React.JSX.Element]> = [
  ['as a device runs it', children => <Fragment>{children}</Fragment>],
  ['under StrictMode', children => <StrictMode>{children}</StrictMode>],
];

describe.each(modes)('the page lifecycle %s', (_mode, wrap) => {
  it('keeps one object through the renders, starts it once mounted and disposes that one once removed', async () => {
    const events: string[] = [];
    const seen = new Set<object>();
    class Page {
      constructor(readonly label: string) {}
      start() {
        events.push(`start ${this.label}`);
      }
      dispose() {
        events.push(`dispose ${this.label}`);
      }
    }
    function View({label}: {label: string}) {
      const page = usePageObject(() => new Page(label));
      seen.add(page);
      // Render entries are filtered out of the later comparisons because StrictMode renders more
      // often; only the first one's position is checked.
      events.push(`render ${page.label}`);
      return null;
    }
    const view = render(wrap(<View label="a" />));
    view.rerender(wrap(<View label="b" />));
    // Disposal is queued as a microtask by the effect's cleanup, so it has to run before the
    // events are read. Under StrictMode a removal left uncancelled would show up here.
    await act(() => Promise.resolve());
    expect(seen.size).toBe(1);
    // The object is there for the first render, and started only once the page is mounted.
    expect(events.filter(event => !event.startsWith('render'))).toEqual(['start a']);
    expect(events[0]).toBe('render a');
    view.unmount();
    await act(() => Promise.resolve());
    expect(events.filter(event => !event.startsWith('render'))).toEqual(['start a', 'dispose a']);
  });

  it('runs work once for each new build, not again on a render of the same build', () => {
    const runs: string[] = [];
    function Page({build, other}: {build: string; other: number}) {
      useOncePerBuild(build, () => runs.push(`${build} seen with ${other}`));
      return null;
    }
    const view = render(wrap(<Page build="1/320x640" other={1} />));
    view.rerender(wrap(<Page build="1/320x640" other={2} />));
    view.rerender(wrap(<Page build="2/320x640" other={3} />));
    // The second render repeats the key, so "seen with 2" is absent; the third brings a new key,
    // and its work reads the props of that same render.
    expect(runs).toEqual(['1/320x640 seen with 1', '2/320x640 seen with 3']);
  });

  it("shows the newest build's outcome, whatever order the runs end in", async () => {
    const runs = [deferred<string>(), deferred<string>(), deferred<string>()];
    const views: Array<BuildRun<string>> = [];
    function Page({build}: {build: number}) {
      views.push(useBuildRun(build, () => runs[build].promise));
      return null;
    }
    const view = render(wrap(<Page build={0} />));
    view.rerender(wrap(<Page build={1} />));
    await act(async () => runs[1].resolve('newer'));
    // Build 0 got run number 1 and build 1 got 2. By now the newest number is 2, so this late
    // outcome is dropped.
    await act(async () => runs[0].resolve('older'));
    expect(views.at(-1)).toEqual({running: false, latest: {ok: true, value: 'newer'}});
    view.rerender(wrap(<Page build={2} />));
    // A new build only raises `running`; the last outcome stays visible until the third promise
    // settles, which it never does here.
    expect(views.at(-1)).toEqual({running: true, latest: {ok: true, value: 'newer'}});
  });
});
