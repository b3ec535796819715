import {useState} from 'react';

/**
 * A value read when the content is built, kept through renders that are no build (a snack bar,
 * upload progress): the page shows what it drew until its next build. `keys` name the build;
 * when any of them changes, the value is read again.
 */
export function useValueAtBuild<T>(keys: readonly unknown[], read: () => T): T {
  const [drawn, setDrawn] = useState(() => ({keys, value: read()}));
  if (
    drawn.keys.length !== keys.length ||
    drawn.keys.some((key, index) => !Object.is(key, keys[index]))
  ) {
    const next = {keys, value: read()};
    setDrawn(next);
    return next.value;
  }
  return drawn.value;
}
