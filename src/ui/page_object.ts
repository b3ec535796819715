import {useEffect, useEffectEvent, useRef, useState} from 'react';

/**
 * Calls `dispose` once the page is removed for good. StrictMode takes a page off and puts it
 * straight back within one commit; the removal is only real when no mount has followed by the
 * time the commit's own work is done, so the disposal waits for the next microtask.
 */
export function useDisposeOnRemoval(dispose: () => void): void {
  const pendingRemoval = useRef<{cancelled: boolean} | null>(null);
  const disposeNow = useEffectEvent(dispose);
  useEffect(() => {
    if (pendingRemoval.current !== null) {
      pendingRemoval.current.cancelled = true;
      pendingRemoval.current = null;
    }
    return () => {
      const removal = {cancelled: false};
      pendingRemoval.current = removal;
      queueMicrotask(() => {
        if (!removal.cancelled) {
          disposeNow();
        }
      });
    };
  }, []);
}

/**
 * The page's long-lived object, made with its first render: for an object whose making starts
 * nothing (StrictMode makes a second one and drops it). `dispose` runs once the page is removed.
 */
export function usePageObject<T>(
  create: () => T,
  dispose: (object: T) => void = () => undefined,
): T {
  const [object] = useState(create);
  useDisposeOnRemoval(() => dispose(object));
  return object;
}

/**
 * The page's long-lived object, made once the page is mounted, because making it starts work (a
 * camera): once per mounted page, also when StrictMode takes the page off and back on. Null until
 * then. `dispose` runs once the page is removed.
 */
export function useStartedPageObject<T>(start: () => T, dispose: (object: T) => void): T | null {
  const [object, setObject] = useState<T | null>(null);
  const made = useRef<{object: T} | null>(null);
  const startNow = useEffectEvent(start);
  useEffect(() => {
    if (made.current === null) {
      made.current = {object: startNow()};
      setObject(made.current.object);
    }
  }, []);
  useDisposeOnRemoval(() => {
    if (made.current !== null) {
      dispose(made.current.object);
    }
  });
  return object;
}
