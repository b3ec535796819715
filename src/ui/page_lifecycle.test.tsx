import {act, render} from '@testing-library/react-native';
import React, {Fragment, StrictMode, type ReactNode} from 'react';
import {deferred} from '../../test/deferred';
import {usePageObject, useStartedPageObject} from './page_object';
import {useBuildRun, useOncePerBuild, type BuildRun} from './use_build_run';

const modes: Array<[string, (children: ReactNode) => React.JSX.Element]> = [
  ['as a device runs it', children => <Fragment>{children}</Fragment>],
  ['under StrictMode', children => <StrictMode>{children}</StrictMode>],
];

describe.each(modes)('the page lifecycle %s', (_mode, wrap) => {
  it('keeps one object made with the page through its renders and disposes that one once it is removed', async () => {
    const disposed: object[] = [];
    const seen = new Set<object>();
    function Page({label}: {label: string}) {
      seen.add(
        usePageObject(
          () => ({label}),
          object => disposed.push(object),
        ),
      );
      return null;
    }
    const view = render(wrap(<Page label="a" />));
    view.rerender(wrap(<Page label="b" />));
    await act(() => Promise.resolve());
    expect(seen.size).toBe(1);
    expect(disposed).toEqual([]);
    view.unmount();
    await act(() => Promise.resolve());
    expect(disposed).toEqual([...seen]);
  });

  it('starts the object of a mounted page once, shows nothing before, and disposes it once it is removed', async () => {
    const started: string[] = [];
    const disposed: string[] = [];
    const shown: Array<string | null> = [];
    function Page() {
      shown.push(
        useStartedPageObject(
          () => {
            started.push('camera');
            return 'camera';
          },
          object => disposed.push(object),
        ),
      );
      return null;
    }
    const view = render(wrap(<Page />));
    await act(() => Promise.resolve());
    expect(started).toEqual(['camera']);
    expect(shown[0]).toBeNull();
    expect(shown.at(-1)).toBe('camera');
    expect(disposed).toEqual([]);
    view.unmount();
    await act(() => Promise.resolve());
    expect(disposed).toEqual(['camera']);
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
    await act(async () => runs[0].resolve('older'));
    expect(views.at(-1)).toEqual({running: false, latest: {ok: true, value: 'newer'}});
    view.rerender(wrap(<Page build={2} />));
    expect(views.at(-1)).toEqual({running: true, latest: {ok: true, value: 'newer'}});
  });
});
