import {useEffect, useState, type ComponentType, type ReactElement} from 'react';

type Root = ReactElement | null;

/** One root view the host attached, for the one entry point it started there. */
class Surface {
  /** False once the host has removed the surface: a root started later is dropped. */
  attached = true;
  root: Root = null;
  private showing: ((root: Root) => void) | null = null;

  show(root: Root): void {
    this.root = root;
    this.showing?.(root);
  }

  /** The surface's component is on screen and draws what `show` gives from now on. */
  mount(draw: (root: Root) => void): () => void {
    // StrictMode detaches and reattaches at once: the surface, and its entry point run, stay.
    this.attached = true;
    this.showing = draw;
    // A root started between the first render and this mount.
    draw(this.root);
    return () => {
      this.attached = false;
      this.showing = null;
    };
  }
}

/** The surface whose entry point is running right now (its part before the first wait). */
let startingSurface: Surface | null = null;

/**
 * The surface of the entry point now running, to start its root on after a wait (the VIN
 * module lists the cameras first). Call it before the first wait: once the entry point waits,
 * the host may attach other surfaces, and none of them is this entry point's. The function
 * returned drops the root quietly when the host has removed the surface in the meantime, and
 * takes null to leave the surface empty again.
 */
export function surfaceOfThisEntryPoint(): (root: Root) => void {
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
 * Runs an entry point for a surface the host is attaching, and gives the component that the
 * surface renders. Call it when the host starts the entry point (AppRegistry asks for the
 * component then): the root the entry point starts at once is what the surface's first commit
 * draws; a root started after a wait follows; until a root is started the surface is empty.
 */
export function entrySurface(entryPoint: () => unknown): ComponentType {
  const surface = new Surface();
  const previous = startingSurface;
  startingSurface = surface;
  try {
    entryPoint();
  } finally {
    startingSurface = previous;
  }
  return function EntrySurface() {
    const [root, setRoot] = useState<Root>(surface.root);
    useEffect(() => surface.mount(setRoot), []);
    return root;
  };
}
