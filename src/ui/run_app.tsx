import {useEffect, useRef, useState, type ComponentType, type ReactElement} from 'react';

/** One root view the host attached, for the one entry point it started there. */
interface Surface {
  /** False once the host has removed the surface: a root started later is dropped. */
  attached: boolean;
  show(root: ReactElement): void;
}

/** The surface whose entry point is running right now (its part before the first wait). */
let startingSurface: Surface | null = null;

/**
 * The surface of the entry point now running, to start its root on after a wait (the VIN
 * module lists the cameras first). Call it before the first wait: once the entry point waits,
 * the host may attach other surfaces, and none of them is this entry point's. The function
 * returned drops the root quietly when the host has removed the surface in the meantime.
 */
export function surfaceOfThisEntryPoint(): (root: ReactElement) => void {
  const surface = startingSurface;
  if (surface === null) {
    throw new Error('runApp called outside an entry point: no host surface is attached for it');
  }
  return root => {
    if (surface.attached) {
      surface.show(root);
    }
  };
}

/** Starts `root` as the screen's root on the surface the host attached for this entry point. */
export function runApp(root: ReactElement): void {
  surfaceOfThisEntryPoint()(root);
}

/**
 * Wraps an entry point as the component the host starts by name. The entry point runs once
 * when the host attaches the surface; until it starts a root the surface renders nothing.
 */
export function entrySurface(entryPoint: () => unknown): ComponentType {
  return function EntrySurface() {
    const [root, setRoot] = useState<ReactElement | null>(null);
    const surface = useRef<Surface | null>(null);
    useEffect(() => {
      // StrictMode detaches and reattaches at once: the surface, and its entry point run, stay.
      if (surface.current !== null) {
        surface.current.attached = true;
        return detach(surface.current);
      }
      const attached: Surface = {attached: true, show: setRoot};
      surface.current = attached;
      const previous = startingSurface;
      startingSurface = attached;
      try {
        entryPoint();
      } finally {
        startingSurface = previous;
      }
      return detach(attached);
    }, []);
    return root;
  };
}

function detach(surface: Surface): () => void {
  return () => {
    surface.attached = false;
  };
}
