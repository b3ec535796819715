/*
 * Keeps an element's clientWidth and clientHeight as state, measured once before paint and again
 * whenever a ResizeObserver fires.
 */
import {useLayoutEffect, useState} from 'react';

/** The element's inner size (without scroll bars), following it as it changes. */
export function useClientSize(element: HTMLElement | null): {width: number; height: number} {
  const [size, setSize] = useState({width: 0, height: 0});
  useLayoutEffect(() => {
    if (element === null) {
      return undefined;
    }
    // Handing back the current object when nothing changed lets React skip a render that a new,
    // equal object would cause.
    const measure = () =>
      setSize(current =>
        current.width === element.clientWidth && current.height === element.clientHeight
          ? current
          : {width: element.clientWidth, height: element.clientHeight},
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}
