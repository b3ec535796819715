/**
 * A mouse drag that began in the web view's page, followed once the pointer has left the page.
 * The page is the platform's, another site than the simulator's frame, so the browser keeps it
 * in a process of its own and hands the page no mouse event once the pointer is outside it: not
 * the moves, not the release. A finger on a device stays with its web view wherever it goes, so
 * this frame (and the simulator page around it, of the same origin) hears the rest of the drag
 * and passes it on as the page's own moves would have come.
 */
export interface OutsideDrag {
  /** Stops following (the page saw the release itself, or the web view went away). */
  stop(): void;
}

type Touched = (type: 'touchmove' | 'touchend', x: number, y: number) => void;

/**
 * Follows the mouse in `frame` and, when it may be reached, the page that holds `frame`,
 * telling `touched` each move with the button held and the release, in `frame`'s coordinates.
 */
export function followOutsideDrag(frame: Window, touched: Touched): OutsideDrag {
  const listeners: Array<() => void> = [];
  const stop = () => listeners.splice(0).forEach(remove => remove());
  const follow = (target: Window, toFrame: (x: number, y: number) => [number, number]) => {
    const move = (event: MouseEvent) => {
      if ((event.buttons & 1) === 1) {
        touched('touchmove', ...toFrame(event.clientX, event.clientY));
      }
    };
    const up = (event: MouseEvent) => {
      if (event.button === 0) {
        stop();
        touched('touchend', ...toFrame(event.clientX, event.clientY));
      }
    };
    target.addEventListener('mousemove', move, true);
    target.addEventListener('mouseup', up, true);
    listeners.push(() => {
      target.removeEventListener('mousemove', move, true);
      target.removeEventListener('mouseup', up, true);
    });
  };
  follow(frame, (x, y) => [x, y]);
  const holder = frame.frameElement;
  if (holder !== null && frame.parent !== frame) {
    // The simulator page shows the phone scaled: its coordinates are taken back to the frame's.
    follow(frame.parent, (x, y) => {
      const box = holder.getBoundingClientRect();
      const scale = holder.clientWidth > 0 ? box.width / holder.clientWidth : 1;
      return [(x - box.left) / scale, (y - box.top) / scale];
    });
  }
  return {stop};
}
