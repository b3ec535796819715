/*
 * Checks how a drag on each platform becomes web view calls. Every case runs a handler against a
 * fake controller that records what it is told and can be given fixed answers for its x and y
 * reads. `calls` holds scrolls and reads in order, `effects()` leaves the reads out, and `trips`
 * counts round trips. The handlers find the controller in module state, so it is set before each
 * test and forgotten afterwards.
 */
import {installFakeServices} from '../../test/fakes';
import {FakeWebViewController, type WebViewCall} from '../../test/fakes/schedule';
import {flushPromises} from '../../test/deferred';
import {androidMove, iosMove} from './drag_scroll';
import {forgetWebViewControllerForTesting, setWebViewController} from './web_view_controller';

let web: FakeWebViewController;
beforeEach(() => {
  installFakeServices();
  web = new FakeWebViewController();
  // Starting at (100, 50) keeps plain moves clear of the corrections: the furthest ones in the
  // first Android table end at x 94 and y 43.
  web.x = 100;
  web.y = 50;
  setWebViewController(web);
});
afterEach(forgetWebViewControllerForTesting);

describe('androidMove', () => {
  // 2.6 is cut to 2 and gives 0 - 3 * 2 = -6, while -1.4 is cut to -1 and gives 1: x is tripled, y
  // is not.
  it.each<[number, number, WebViewCall]>([
    [2.6, -1.4, ['scrollBy', -6, 1]],
    [-3, 4, ['scrollBy', 9, -4]],
    [0.9, -0.9, ['scrollBy', 0, 0]],
    [-0.5, 7.99, ['scrollBy', 0, -7]],
  ])('moves by delta (%p, %p) with %j, then reads x and y', async (dx, dy, scroll) => {
    await androidMove(dx, dy);
    expect(web.calls).toEqual([scroll, ['scrollX'], ['scrollY']]);
    expect(Object.is(web.calls[0][1], -0)).toBe(false);
  });

  // Only a negative x triggers the Android correction, so y -30 beside an x of 0 or null stays as
  // it is. A y of null counts as 0.
  it.each<[number | null, number | null, WebViewCall[]]>([
    [-4, 120, [['scrollTo', 0, 120]]],
    [-4, null, [['scrollTo', 0, 0]]],
    [0, -30, []],
    [null, -30, []],
  ])('after reading x %p and y %p corrects with %j', async (x, y, corrections) => {
    web.answerReads('scrollX', x);
    web.answerReads('scrollY', y);
    await androidMove(1, 0);
    expect(web.effects().slice(1)).toEqual(corrections);
  });
});

describe('iosMove', () => {
  it.each<[number, WebViewCall]>([
    [2.6, ['scrollBy', -2, 0]],
    [-7.7, ['scrollBy', 7, 0]],
    [0.99, ['scrollBy', 0, 0]],
  ])('moves by dx %p alone: %j', async (dx, scroll) => {
    await iosMove(dx);
    expect(web.calls).toEqual([scroll, ['scrollX'], ['scrollY']]);
  });

  // With x 10 and y -5 the correction keeps x at 10; an x of null becomes 0 there.
  it.each<[number | null, number | null, WebViewCall[]]>([
    [-4, 0, [['scrollBy', -1, 0], ['scrollX'], ['scrollTo', 0, 0], ['scrollY']]],
    [10, -5, [['scrollBy', -1, 0], ['scrollX'], ['scrollY'], ['scrollTo', 10, 0]]],
    [null, -5, [['scrollBy', -1, 0], ['scrollX'], ['scrollY'], ['scrollTo', 0, 0]]],
    [
      -4,
      -5,
      [['scrollBy', -1, 0], ['scrollX'], ['scrollTo', 0, 0], ['scrollY'], ['scrollTo', -4, 0]],
    ],
  ])('with x %p and y %p runs %j', async (x, y, calls) => {
    web.answerReads('scrollX', x);
    web.answerReads('scrollY', y);
    await iosMove(1);
    expect(web.calls).toEqual(calls);
  });

  // 2 - 6 leaves x at -4, and the scroll to (0, 0) also moves y from 50 to 0.
  it('finds y at 0 after correcting a negative x, so corrects only once', async () => {
    web.x = 2;
    await iosMove(6);
    expect(web.effects()).toEqual([
      ['scrollBy', -6, 0],
      ['scrollTo', 0, 0],
    ]);
  });
});

describe('both handlers', () => {
  it.each([
    ['android', () => androidMove(5, 5)],
    ['ios', () => iosMove(5)],
  ])('on %s do nothing before the web view exists', async (_os, move) => {
    forgetWebViewControllerForTesting();
    await expect(move()).resolves.toBeUndefined();
    expect(web.calls).toEqual([]);
  });

  // The scroll and its first reads share one trip. A negative x adds the scrollTo, and on iOS also
  // a fresh read of y, which makes 3.
  it.each<[string, number | null, number, () => Promise<void>]>([
    ['android', 100, 1, () => androidMove(4, 2)],
    ['android', -4, 2, () => androidMove(4, 2)],
    ['ios', 100, 1, () => iosMove(4)],
    ['ios', -4, 3, () => iosMove(4)],
  ])('on %s with x read as %p cost %p round trips to the page', async (_os, x, trips, move) => {
    web.answerReads('scrollX', x);
    await move();
    expect(web.trips).toBe(trips);
  });

  // Holding the first scrollX read keeps the first move unfinished while the second one scrolls.
  it('start each move at once, without waiting for an earlier one', async () => {
    const firstRead = web.hold('scrollX');
    const first = androidMove(1, 0);
    await flushPromises();
    const second = androidMove(2, 0);
    await flushPromises();
    expect(web.calls.filter(call => call[0] === 'scrollBy')).toEqual([
      ['scrollBy', -3, 0],
      ['scrollBy', -6, 0],
    ]);
    firstRead.resolve();
    await Promise.all([first, second]);
  });
});
