/*
 * Checks that a console call is dropped only if its method, text and stack all fit one notice. The
 * table spoils one of the three at a time, using made-up stacks; the last test wraps a fake
 * console and lets the real stack decide.
 */
import {dropLibraryNotices, isLibraryNotice} from './library_notices';

/**
 * Filling the first `%s` makes the text start with 'findNodeHandle is deprecated in StrictMode.',
 * the prefix the notice is matched by.
 */
const findNodeHandle = [
  '%s is deprecated in StrictMode. %s was passed an instance of %s which is inside StrictMode.',
  'findNodeHandle',
  'findNodeHandle',
  'View',
];
const fromAnimated =
  'at AnimatedProps._connectAnimatedView2 (node_modules/react-native/Libraries/Animated/nodes/AnimatedProps.js:276:42)';
const fromOurs = 'at useThing (src/ui/thing.tsx:10:3)';

describe('library notices', () => {
  it.each([
    [
      "React's findNodeHandle notice printed from React Native's Animated",
      'error',
      findNodeHandle,
      fromAnimated,
      true,
    ],
    ['the same notice printed from our code', 'error', findNodeHandle, fromOurs, false],
    ['the same text as a warning', 'warn', findNodeHandle, fromAnimated, false],
    [
      'another error from the same place',
      'error',
      ['Unable to locate attached view'],
      fromAnimated,
      false,
    ],
    [
      "the web view's deep-import warning from its Android file",
      'warn',
      [
        "Deep imports from the 'react-native' package are deprecated ('react-native/Libraries/vendor/emitter/EventEmitter'). Source: WebView.android.tsx 19:0",
      ],
      'at Object.<anonymous> (node_modules/react-native-webview/lib/WebView.android.js:1:9221)',
      true,
    ],
  ] as const)('%s is dropped: %s', (_, method, args, stack, dropped) => {
    // Copied because `as const` makes the row's arguments read-only, which an `unknown[]`
    // parameter does not accept.
    expect(isLibraryNotice(method, [...args], stack)).toBe(dropped);
  });

  it('passes everything else on to the console as it was called', () => {
    const error = jest.fn();
    const warn = jest.fn();
    const target = {error, warn} as unknown as Console;
    dropLibraryNotices(target);
    // Called from this file, not from the library: not the notice.
    target.error(...findNodeHandle);
    target.warn('careful', 42);
    // `target.error` is the wrapper by now, so the mock underneath shows what came through, with
    // its arguments still unformatted.
    expect(error.mock.calls).toEqual([findNodeHandle]);
    expect(warn.mock.calls).toEqual([['careful', 42]]);
  });
});
