/*
 * Covers both halves of fault handling: `parseFaults`, which turns a request's untyped body into a
 * list of specs or throws, and `FaultTable`, which picks the spec for a method and path.
 */
import {FaultTable, parseFaults} from './faults';

describe('parseFaults', () => {
  it('takes one fault or a list, and upper-cases the method', () => {
    expect(parseFaults({route: '/a', status: 500})).toEqual([{route: '/a', status: 500}]);
    // `cutAfterBytes: 0` has to survive as a real fault, so presence can't be judged by
    // truthiness; `hold: false`, refused below, does not count as one.
    expect(
      parseFaults([
        {route: '/a', method: 'post', delayMs: 10},
        {route: '/b', cutAfterBytes: 0},
        {route: '/c', hold: true},
      ]),
    ).toEqual([
      {route: '/a', method: 'POST', delayMs: 10},
      {route: '/b', cutAfterBytes: 0},
      {route: '/c', hold: true},
    ]);
  });

  it.each([
    [null, 'expected an object'],
    [{status: 500}, '"route"'],
    [{route: 'docs', status: 500}, '"route"'],
    [{route: '/a'}, 'at least one'],
    [{route: '/a', status: 99}, '"status"'],
    [{route: '/a', status: 500.5}, '"status"'],
    [{route: '/a', delayMs: -1}, '"delayMs"'],
    [{route: '/a', cutAfterBytes: '10'}, '"cutAfterBytes"'],
    [{route: '/a', status: 500, method: 1}, '"method"'],
    [{route: '/a', hold: 'yes'}, '"hold" must be true or false'],
    [{route: '/a', hold: false}, 'at least one'],
  ])('refuses %j', (body, message) => {
    // Given a string, `toThrow` looks for it within the message, so the rows hold fragments only.
    expect(() => parseFaults(body)).toThrow(message);
  });
});

describe('FaultTable', () => {
  it('matches by pattern and method, the newest match winning', () => {
    const table = new FaultTable();
    table.add([{route: '/docs/**', status: 500}]);
    table.add([{route: '/docs/:id/view.html', method: 'GET', delayMs: 5}]);
    expect(table.find('GET', '/docs/42/view.html')).toEqual({
      route: '/docs/:id/view.html',
      method: 'GET',
      delayMs: 5,
    });
    // The newer entry is limited to GET, so the search goes on to the older one, which has no
    // method and takes any.
    expect(table.find('POST', '/docs/42/view.html')).toEqual({route: '/docs/**', status: 500});
    expect(table.find('GET', '/v3/x')).toBeNull();
  });

  it('replaces a fault for the same route and method, and clears', () => {
    const table = new FaultTable();
    table.add([{route: '/a', status: 500}]);
    table.add([{route: '/a', status: 404}]);
    // Checked through `list()` because `find` would return the 404 even if the older fault were
    // still there.
    expect(table.list()).toEqual([{route: '/a', status: 404}]);
    table.clear();
    expect(table.find('GET', '/a')).toBeNull();
  });
});
