/*
 * Checks the outcomes of reading a page address: a start with no problems, no start with none, or
 * no start with the reasons. Both tables run against the same three entry points.
 */
import {readAddress} from './address';

const entryPoints = ['main', 'vinEntryPoint', 'schedule/schedule#scheduleEntryPoint'];

describe('readAddress', () => {
  it.each([
    ['', null],
    ['?entry=vinEntryPoint', {entry: 'vinEntryPoint', os: 'android'}],
    ['?entry=vinEntryPoint&os=ios', {entry: 'vinEntryPoint', os: 'ios'}],
    [
      `?entry=${encodeURIComponent('schedule/schedule#scheduleEntryPoint')}&os=android`,
      {entry: 'schedule/schedule#scheduleEntryPoint', os: 'android'},
    ],
  ])('%s starts %j', (search, start) => {
    // An empty address is not a problem: start is null and problems stays empty. Without os the
    // platform is android.
    expect(readAddress(search, entryPoints)).toEqual({start, problems: []});
  });

  it.each([
    [
      '?entry=nonsense',
      [
        '"nonsense", which does not exist. Entry points: main, vinEntryPoint, schedule/schedule#scheduleEntryPoint.',
      ],
    ],
    ['?entry=main&os=symbian', ['platform "symbian"; the simulator plays android or ios']],
    ['?entry=nonsense&os=symbian', ['"nonsense", which does not exist', 'platform "symbian"']],
    ['?os=ios', ['names a platform but no entry point']],
  ])('%s starts nothing and says why', (search, fragments) => {
    const {start, problems} = readAddress(search, entryPoints);
    expect(start).toBeNull();
    expect(problems).toHaveLength(fragments.length);
    // Matched by index, so order counts: the entry point's problem comes before the platform's.
    fragments.forEach((fragment, i) => expect(problems[i]).toContain(fragment));
  });
});
