import {useEffect, useRef, useState} from 'react';

/** What a page's long-lived object does at the two moments of the page's life that React tells. */
export interface PageObject {
  /** The page is on screen: start what making the object must not (a camera, a subscription). */
  start(): void;
  /** The page is gone for good: release what `start` took. */
  dispose(): void;
}

/**
 * The page's long-lived object, made with the page's first render. `create` hands it what it
 * needs of its view (callbacks that set the page's React state), so making it must start
 * nothing: StrictMode makes a second one and drops it. `start` runs once the page is mounted and
 * `dispose` once it is removed, each once per page, also while StrictMode takes the page off and
 * puts it straight back.
 */
export function usePageObject<T extends PageObject>(create: () => T): T {
  const [object] = useState(create);
  const life = useRef({started: false, pendingRemoval: null as {cancelled: boolean} | null});
  useEffect(() => {
    const current = life.current;
    if (current.pendingRemoval !== null) {
      current.pendingRemoval.cancelled = true;
      current.pendingRemoval = null;
    }
    if (!current.started) {
      current.started = true;
      object.start();
    }
    return () => {
      // The removal is only real when no mount has followed by the time the commit's own work is
      // done, so the disposal waits for the next microtask.
      const removal = {cancelled: false};
      current.pendingRemoval = removal;
      queueMicrotask(() => {
        if (!removal.cancelled) {
          object.dispose();
        }
      });
    };
  }, [object]);
  return object;
}
