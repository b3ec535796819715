import type {ConsolePort, DevLogPort} from '../ports/core';

export function nativeConsole(): ConsolePort {
  return {
    log: line => console.log(line),
    uncaught: error => {
      // Surfaces in LogBox during development and in the device log in release builds.
      console.error('Unhandled asynchronous error', error);
    },
  };
}

export function nativeDevLog(): DevLogPort {
  return {
    log: (message, entry) => {
      if (entry?.error === undefined) {
        console.warn(message);
      } else {
        console.warn(message, entry.error);
      }
    },
  };
}
