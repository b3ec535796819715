/*
 * Pins how an override becomes the base URL: a missing, empty or non-string value gives the
 * default, and one trailing slash is cut from other strings.
 */
import {defaultPlatformBaseUrl, resolvePlatformBaseUrl} from './config';

describe('resolvePlatformBaseUrl', () => {
  it.each([
    [undefined, 'https://app.qiraplan.com'],
    ['', 'https://app.qiraplan.com'],
    [42, 'https://app.qiraplan.com'],
    ['https://localhost:8443', 'https://localhost:8443'],
    ['https://localhost:8443/', 'https://localhost:8443'],
  ])('turns %j into %s', (override, base) => {
    expect(resolvePlatformBaseUrl(override)).toBe(base);
  });

  it('defaults to the production platform', () => {
    expect(defaultPlatformBaseUrl).toBe('https://app.qiraplan.com');
  });
});
