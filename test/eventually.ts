/**
 * Reads `read` again on each turn of the event loop until `done` holds of what it gave, and
 * gives that. For what settles outside the test's hands (a socket closing, an event arriving),
 * where a fixed wait would pass only on a quiet machine. It sets no limit of its own: a
 * condition that never holds ends in the test's timeout.
 */
export async function eventually<T>(
  read: () => T | Promise<T>,
  done: (value: T) => boolean,
): Promise<T> {
  for (;;) {
    const value = await read();
    if (done(value)) {
      return value;
    }
    await new Promise(resolve => setTimeout(resolve, 5));
  }
}
