import {polyfillUrlOnFirstUse} from './url_polyfill';

let mockLoaded = 0;
jest.mock('react-native-url-polyfill', () => {
  mockLoaded++;
  return jest.requireActual<object>('react-native-url-polyfill');
});

describe('polyfillUrlOnFirstUse', () => {
  const saved = {URL: globalThis.URL, URLSearchParams: globalThis.URLSearchParams};
  afterEach(() => {
    Object.assign(globalThis, saved);
  });

  it('loads the polyfill on the first read of URL or URLSearchParams, once, for both', () => {
    polyfillUrlOnFirstUse();
    expect(mockLoaded).toBe(0);

    const polyfill = jest.requireActual<typeof import('react-native-url-polyfill')>(
      'react-native-url-polyfill',
    );
    expect(globalThis.URLSearchParams).toBe(polyfill.URLSearchParams);
    expect(globalThis.URL).toBe(polyfill.URL);
    expect(mockLoaded).toBe(1);
    // The polyfill's own behaviour, which React Native's URL lacks.
    expect(new URL('/v4/horizontalSchedule.html?x=1', 'https://qira.example').origin).toBe(
      'https://qira.example',
    );
    expect(() => new URL('not a url')).toThrow();
  });

  it('lets a later assignment replace the global before it is read', () => {
    polyfillUrlOnFirstUse();
    const own = class {};
    (globalThis as {URL: unknown}).URL = own;
    expect(globalThis.URL).toBe(own);
  });
});
