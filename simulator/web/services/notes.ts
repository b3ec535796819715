import type {FrameBridge} from '../bridge';
import {describeError} from './describe';

/**
 * Notes: the simulator's own word in the run's log, wherever the module stays silent and a
 * developer needs to know (a viewer that refused, a camera that failed, a page of another
 * origin). They are never the module's output. Any stand-in in the frame may raise one.
 */
let sink: ((text: string) => void) | null = null;

/** Called once by the composition root; until then notes go to the browser's console. */
export function installNotes(bridge: FrameBridge): void {
  sink = text => bridge.log('note', text);
}

/** Raises a note with `text`. */
export function note(text: string): void {
  if (sink === null) {
    console.warn(`[simulator note] ${text}`);
  } else {
    sink(text);
  }
}

/** Raises a note "`what`: <the error>". */
export function noteFailure(what: string, error: unknown): void {
  note(`${what}: ${describeError(error)}`);
}

type Method<T> = {[K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never}[keyof T];

/**
 * `target` with each named method noting its failures, then failing as before: a rejection or
 * a throw raises the note `describe(args, error)` gives. Everything else is the target's own,
 * `instanceof` included, so a stand-in that recognises its own objects still does.
 */
export function notingFailures<T extends object>(
  target: T,
  describe: {[K in Method<T>]?: (args: unknown[], error: unknown) => string},
): T {
  return new Proxy(target, {
    get(object, key, receiver) {
      const value: unknown = Reflect.get(object, key, receiver);
      const describeFailure = (
        describe as Record<PropertyKey, ((args: unknown[], error: unknown) => string) | undefined>
      )[key];
      if (describeFailure === undefined || typeof value !== 'function') {
        return value;
      }
      return (...args: unknown[]) => {
        const raise = (error: unknown) => {
          note(describeFailure(args, error));
          throw error;
        };
        let result: unknown;
        try {
          result = (value as (...a: unknown[]) => unknown).apply(object, args);
        } catch (error) {
          return raise(error);
        }
        return result instanceof Promise ? result.catch(raise) : result;
      };
    },
  });
}
