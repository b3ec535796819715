import {useEffect, useEffectEvent, useRef, useState} from 'react';

export type RunOutcome<T> = {ok: true; value: T} | {ok: false; error: unknown};

export interface BuildRun<T> {
  /** Whether the run started by the latest build is still under way. */
  running: boolean;
  /** The outcome of the latest completed run; kept while a newer run is under way. */
  latest: RunOutcome<T> | null;
}

/**
 * Starts `start` once per build, as an asynchronous builder given a new operation on every
 * build: each distinct `build` value starts one run, even when React renders or runs effects
 * twice for it. Only the newest run's outcome is shown; older runs still finish their own work.
 */
export function useBuildRun<T>(build: number, start: () => Promise<T>): BuildRun<T> {
  const [view, setView] = useState<BuildRun<T>>({running: true, latest: null});
  const startedFor = useRef<number | null>(null);
  const run = useEffectEvent(start);

  useEffect(() => {
    if (startedFor.current === build) {
      return;
    }
    startedFor.current = build;
    setView(previous => (previous.running ? previous : {...previous, running: true}));
    const settle = (latest: RunOutcome<T>) => {
      if (startedFor.current === build) {
        setView({running: false, latest});
      }
    };
    run().then(
      value => settle({ok: true, value}),
      (error: unknown) => settle({ok: false, error}),
    );
  }, [build]);

  return view;
}
