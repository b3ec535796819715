/** The `closed` of a viewer's presentation, with the two ways it settles. */
export interface ViewerClose {
  readonly closed: Promise<void>;
  /** The user has closed the viewer. */
  close(): void;
  /** A newer presentation took the screen first. */
  replace(path: string): void;
}

export function viewerClose(): ViewerClose {
  let close!: () => void;
  let fail!: (error: Error) => void;
  const closed = new Promise<void>((resolve, reject) => {
    close = resolve;
    fail = reject;
  });
  // Only a page still waiting for the close hears of a replacement.
  closed.catch(() => undefined);
  return {
    closed,
    close,
    replace: path => fail(new Error(`The presentation of ${path} was replaced by a newer one`)),
  };
}
