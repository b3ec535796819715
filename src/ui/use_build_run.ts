import {useEffect, useEffectEvent, useRef, useState} from 'react';

/**
 * Runs `work` once for each new `build`, a key that names one build of the page (a counter, or
 * a counter with the screen size): React may render or run effects twice for one build, and
 * StrictMode does, but the work starts once. Keys are told apart by `Object.is`.
 */
export function useOncePerBuild(build: unknown, work: () => void): void {
  const startedFor = useRef<{build: unknown} | null>(null);
  const run = useEffectEvent(work);
  useEffect(() => {
    if (startedFor.current !== null && Object.is(startedFor.current.build, build)) {
      return;
    }
    startedFor.current = {build};
    run();
  }, [build]);
}

export type RunOutcome<T> = {ok: true; value: T} | {ok: false; error: unknown};

export interface BuildRun<T> {
  /** Whether the run started by the latest build is still under way. */
  running: boolean;
  /** The outcome of the latest completed run; kept while a newer run is under way. */
  latest: RunOutcome<T> | null;
}

/**
 * Starts `start` once per build, as an asynchronous builder given a new operation on every
 * build. Only the newest run's outcome is shown; older runs still finish their own work.
 */
export function useBuildRun<T>(build: unknown, start: () => Promise<T>): BuildRun<T> {
  const [view, setView] = useState<BuildRun<T>>({running: true, latest: null});
  const newest = useRef(0);
  useOncePerBuild(build, () => {
    const run = ++newest.current;
    setView(previous => (previous.running ? previous : {...previous, running: true}));
    const settle = (latest: RunOutcome<T>) => {
      if (run === newest.current) {
        setView({running: false, latest});
      }
    };
    start().then(
      value => settle({ok: true, value}),
      (error: unknown) => settle({ok: false, error}),
    );
  });
  return view;
}
