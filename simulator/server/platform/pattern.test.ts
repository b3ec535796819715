/*
 * Runs patterns against paths, where null means no match and an empty object means a match that
 * captured nothing.
 */
import {compilePattern} from './pattern';

describe('compilePattern', () => {
  // "**" may match nothing, as in '/upload/', while "*" stops at a slash, so '/v3/a/b' fails.
  it.each([
    ['/docs/:id/view.html', '/docs/42/view.html', {id: '42'}],
    ['/docs/:id/view.html', '/docs/42/other/view.html', null],
    ['/docs/:id/view.html', '/docs/42/viewXhtml', null],
    ['/v3/*', '/v3/horizontalSchedule.html', {}],
    ['/v3/*', '/v3/a/b', null],
    ['/**', '/any/depth/at/all', {}],
    ['/upload/**', '/upload/', {}],
    ['/a+b', '/a+b', {}],
    ['/a+b', '/aab', null],
    ['/files/:name', '/files/a%20b', {name: 'a b'}],
  ])('%s against %s', (pattern, path, expected) => {
    expect(compilePattern(pattern).match(path)).toEqual(expected);
  });
});
