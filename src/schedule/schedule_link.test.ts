/*
 * Tables of links pin four pure string rewrites by exact equality. Two of the rewrites change one
 * occurrence and two change every occurrence, so several rows repeat the text being replaced.
 * Other rows hold links that must come back unchanged, the empty one included.
 */
import {
  preferCalendarForm,
  switchToAllViewsForm,
  switchToCalendarForm,
  upgradeToHttps,
} from './schedule_link';

describe('upgradeToHttps', () => {
  it.each([
    [
      'http://qira.example/v3/horizontalSchedule.html',
      'https://qira.example/v3/horizontalSchedule.html',
    ],
    ['https://qira.example/s?back=http://x', 'https://qira.example/s?back=https://x'],
    ['http://a/?b=http://c', 'https://a/?b=http://c'],
    ['HTTP://upper.example/', 'HTTP://upper.example/'],
    ['', ''],
  ])('%s -> %s', (link, expected) => {
    expect(upgradeToHttps(link)).toBe(expected);
  });
});

describe('preferCalendarForm', () => {
  it.each([
    ['https://q/v3/horizontalSchedule.html', 'https://q/v4/horizontalSchedule.html'],
    ['https://q/v3/x/v3/horizontalSchedule.html', 'https://q/v4/x/v3/horizontalSchedule.html'],
    ['https://q/v4/horizontalSchedule.html', 'https://q/v4/horizontalSchedule.html'],
    ['https://q/v33/page', 'https://q/v33/page'],
    ['', ''],
  ])('%s -> %s', (link, expected) => {
    expect(preferCalendarForm(link)).toBe(expected);
  });

  it('needs a second pass for a second "/v3/"', () => {
    const twice = preferCalendarForm(preferCalendarForm('https://q/v3/a/v3/b'));
    expect(twice).toBe('https://q/v4/a/v4/b');
  });
});

// Unlike `preferCalendarForm`, the switches need the whole page path, so "/v3/other.html" stays,
// and `both` changes in two places at once.
describe('menu switches', () => {
  const both = 'http://q/v3/horizontalSchedule.html?r=/v3/horizontalSchedule.html';
  it.each([
    [
      switchToCalendarForm,
      both,
      'http://q/v4/horizontalSchedule.html?r=/v4/horizontalSchedule.html',
    ],
    [switchToCalendarForm, 'https://q/v3/other.html', 'https://q/v3/other.html'],
    [
      switchToAllViewsForm,
      'https://q/v4/horizontalSchedule.html',
      'https://q/v3/horizontalSchedule.html',
    ],
    [switchToAllViewsForm, 'https://q/v4/other.html', 'https://q/v4/other.html'],
    [switchToAllViewsForm, both, both],
  ])('%p(%s) -> %s', (rewrite, link, expected) => {
    expect(rewrite(link)).toBe(expected);
  });
});
