import {useEffect, useRef, useState, type ComponentType, type ReactElement} from 'react';

/** Where `runApp` attaches a root: the surface the host attached most recently. */
type RootSlot = (root: ReactElement) => void;

const attachedSlots: RootSlot[] = [];

/** Starts `root` as the screen's root on the surface the host attached for this entry point. */
export function runApp(root: ReactElement): void {
  const slot = attachedSlots[attachedSlots.length - 1];
  if (slot === undefined) {
    throw new Error('runApp called while no host surface is attached');
  }
  slot(root);
}

/**
 * Wraps an entry point as the component the host starts by name. The entry point runs once
 * when the host attaches the surface; until it starts a root the surface renders nothing.
 */
export function entrySurface(entryPoint: () => unknown): ComponentType {
  return function EntrySurface() {
    const [root, setRoot] = useState<ReactElement | null>(null);
    const started = useRef(false);
    useEffect(() => {
      attachedSlots.push(setRoot);
      if (!started.current) {
        started.current = true;
        entryPoint();
      }
      return () => {
        const index = attachedSlots.lastIndexOf(setRoot);
        if (index >= 0) {
          attachedSlots.splice(index, 1);
        }
      };
    }, []);
    return root;
  };
}
