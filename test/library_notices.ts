// Two notices that libraries print of themselves, whatever a caller does, dropped here so that a
// passing run prints nothing; everything else on the console passes through. Each is dropped only
// when it comes from the one place named, as the call's stack shows.
//
// - React Native 0.86.3 ties a natively driven animation (Paper's) to its view with
//   findNodeHandle (Libraries/Animated/nodes/AnimatedProps.js, #connectAnimatedView), which
//   React reports as deprecated whenever the view is inside StrictMode, as the pages' tests
//   render it. On a device the screens do not run in StrictMode.
// - react-native-webview 17.1.0 ships lib/WebView.android.js built with React Native's
//   deep-import warning in it: loading the file prints it, as the Android adapter's tests do.
import {format} from 'node:util';

export const libraryNotices = [
  {
    method: 'error',
    text: 'findNodeHandle is deprecated in StrictMode.',
    from: 'react-native/Libraries/Animated/nodes/AnimatedProps.js',
  },
  {
    method: 'warn',
    text: "Deep imports from the 'react-native' package are deprecated ('react-native/Libraries/vendor/emitter/EventEmitter').",
    from: 'react-native-webview/lib/WebView.android.js',
  },
] as const;

type Method = (typeof libraryNotices)[number]['method'];

/**
 * Whether a console call is one of the notices, by its text (as the console prints it: React
 * passes a format and its values) and the stack it is printed from.
 */
export function isLibraryNotice(method: Method, args: unknown[], stack: string): boolean {
  const text = format(...args);
  return libraryNotices.some(
    notice =>
      notice.method === method && text.startsWith(notice.text) && stack.includes(notice.from),
  );
}

export function dropLibraryNotices(target: Console): void {
  for (const method of ['error', 'warn'] as const) {
    const original = target[method].bind(target);
    target[method] = (...args: unknown[]) => {
      const {stackTraceLimit} = Error;
      Error.stackTraceLimit = 30;
      const stack = new Error().stack ?? '';
      Error.stackTraceLimit = stackTraceLimit;
      if (!isLibraryNotice(method, args, stack)) {
        original(...args);
      }
    };
  }
}
