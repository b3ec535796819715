/*
 * Checks the four-step zoom cycle, first as a table of steps and factors, then as presses acting
 * on a fake web view. The cycle position lives in the page state while the resulting scale lives
 * in the web view, so the tests look at both. Order matters as well: the step moves synchronously,
 * then comes the zoom, then the scroll to the origin.
 */
import {flushPromises} from '../../test/deferred';
import {installFakeServices} from '../../test/fakes';
import {FakeWebViewController} from '../../test/fakes/schedule';
import {MyHomePageState} from './page_state';
import {forgetWebViewControllerForTesting, setWebViewController} from './web_view_controller';
import {setZoomFactor, zoom, zoomIcon} from './zoom';

beforeEach(() => installFakeServices());
afterEach(forgetWebViewControllerForTesting);

describe('setZoomFactor', () => {
  it.each([
    [1, 0.5, 2],
    [2, 2.0, 3],
    [3, 2.0, 4],
    [4, 0.5, 1],
  ])('at step %i sets the factor %p and moves to step %i', (before, factor, after) => {
    const state = new MyHomePageState();
    state.zoomStep = before;
    // A value outside the cycle, so a factor left untouched would show.
    state.zoomFactor = 99;
    setZoomFactor(state);
    expect([state.zoomFactor, state.zoomStep]).toEqual([factor, after]);
  });
});

describe('zoomIcon', () => {
  it.each([
    [1, 'zoom-out'],
    [2, 'zoom-in'],
    [3, 'zoom-in'],
    [4, 'zoom-out'],
  ])('at step %i shows %s', (step, icon) => {
    expect(zoomIcon(step)).toBe(icon);
  });
});

describe('zoom', () => {
  it('zooms by the factor, then scrolls to the origin; the scale goes 2, 4, 2, 1 and round again', async () => {
    const web = new FakeWebViewController();
    setWebViewController(web);
    const state = new MyHomePageState();
    const scales: number[] = [];
    for (let press = 0; press < 5; press++) {
      await zoom(state);
      scales.push(web.zoom);
    }
    // Starting at step 2 the factors are 2, 2, 0.5, 0.5, 2, which take a scale of 1 through these
    // values.
    expect(scales).toEqual([2, 4, 2, 1, 2]);
    expect(web.calls.slice(0, 2)).toEqual([
      ['zoomBy', 2.0],
      ['scrollTo', 0, 0],
    ]);
  });

  it('moves the step before its first wait', async () => {
    const web = new FakeWebViewController();
    setWebViewController(web);
    const gate = web.hold('zoomBy');
    const state = new MyHomePageState();
    const run = zoom(state);
    expect(state.zoomStep).toBe(3);
    await flushPromises();
    // While `zoomBy` is held no scroll may go out.
    expect(web.calls).toEqual([['zoomBy', 2.0]]);
    gate.resolve();
    await run;
    expect(web.calls).toEqual([
      ['zoomBy', 2.0],
      ['scrollTo', 0, 0],
    ]);
  });

  it('only moves the step while no controller is held', async () => {
    const state = new MyHomePageState();
    await zoom(state);
    await zoom(state);
    // Steps 2 to 3 to 4, both with factor 2.0; a missing controller is a quiet return, not an
    // error.
    expect([state.zoomStep, state.zoomFactor]).toEqual([4, 2.0]);
  });
});
