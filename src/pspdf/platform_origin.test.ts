/*
 * Checks that addresses made from a descriptor path, given whole, or named by a redirect stay on
 * the platform's origin. Each table pairs an input with the address expected, or with null or
 * false for a refusal. The base address is passed in each time, so the configured one plays no
 * part.
 */
import {addressOnPlatform, isOnPlatform, redirectOnPlatform} from './platform_origin';

const base = 'https://app.qiraplan.com';

describe('addressOnPlatform', () => {
  // The path is appended as text, not resolved, so "//other.example/x" stays a path on the
  // platform's host instead of naming another host.
  it.each([
    ['/docs/42/view.html', 'https://app.qiraplan.com/docs/42/view.html'],
    ['/d/view.html?back=view.html', 'https://app.qiraplan.com/d/view.html?back=view.html'],
    ['//other.example/x', 'https://app.qiraplan.com//other.example/x'],
    ['/', 'https://app.qiraplan.com/'],
  ])('keeps %s on the platform', (path, address) => {
    expect(addressOnPlatform(path, base)).toBe(address);
  });

  it.each([
    ['@other.example/x'],
    ['.other.example/x'],
    [':8443/x'],
    ['docs/view.html'],
    ['?x=1'],
    [''],
  ])('refuses %j', path => {
    expect(addressOnPlatform(path, base)).toBeNull();
  });

  it('compares the port too', () => {
    expect(addressOnPlatform('/x', 'http://127.0.0.1:8080')).toBe('http://127.0.0.1:8080/x');
    expect(isOnPlatform('http://127.0.0.1:8081/x', 'http://127.0.0.1:8080')).toBe(false);
  });
});

describe('isOnPlatform', () => {
  // The last row is false because cutting off the base leaves an empty path, which does not start
  // with "/".
  it.each([
    ['https://app.qiraplan.com/d/upload.html', true],
    ['https://app.qiraplan.com@other.example/upload.html', false],
    ['https://app.qiraplan.com.other.example/upload.html', false],
    ['http://app.qiraplan.com/d/upload.html', false],
    ['https://app.qiraplan.com', false],
  ])('%s is on the platform: %s', (address, expected) => {
    expect(isOnPlatform(address, base)).toBe(expected);
  });
});

describe('redirectOnPlatform', () => {
  const answered = 'https://app.qiraplan.com/docs/42/view.html';
  // "../43/view.html" starts from the directory /docs/42/, climbs to /docs/ and ends at
  // /docs/43/view.html.
  it.each([
    ['a relative Location', '../43/view.html', 'https://app.qiraplan.com/docs/43/view.html'],
    [
      'a fragment, which is never sent',
      '/d/file.pdf#page=2',
      'https://app.qiraplan.com/d/file.pdf',
    ],
    ['an empty fragment', '/d/file.pdf?x=1#', 'https://app.qiraplan.com/d/file.pdf?x=1'],
    ['another origin', 'https://other.example/d/file.pdf', null],
    ['another port of the same host', 'https://app.qiraplan.com:8443/d', null],
  ])('follows %s to %s', (_case, location, target) => {
    expect(redirectOnPlatform(location, answered, base)).toBe(target);
  });
});
