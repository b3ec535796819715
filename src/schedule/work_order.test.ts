/*
 * Drives the work-order request handling against a fake host and a fake web view that record their
 * calls in order. The first groups pin the pure parts: script text, URL pattern and parameter
 * parsing. The later ones run whole requests and compare what reached the web view, the host and
 * the console. A host call stays pending until a test answers it, which is how the tests tell work
 * that waits for the reply from work that does not.
 */
import {flushPromises} from '../../test/deferred';
import {installFakeServices, type FakeServices} from '../../test/fakes';
import {FakeWebViewController} from '../../test/fakes/schedule';
import type {OperatingSystem} from '../platform/ports/core';
import {forgetWebViewControllerForTesting, setWebViewController} from './web_view_controller';
import {
  addFormCancelScript,
  addWorkOrderParameters,
  handleAjaxRequest,
  navAddWorkOrder,
  workOrderViewPattern,
  workOrderViewScript,
} from './work_order';

let fakes: FakeServices;
let web: FakeWebViewController;
/**
 * Installs a fresh set of fakes and makes the new web view the module-wide controller. Tests that
 * need another system call it again, replacing the Android set from `beforeEach`; `fakes` and
 * `web` then point at the new set.
 */
function setUp(os: OperatingSystem) {
  fakes = installFakeServices({os});
  web = new FakeWebViewController();
  setWebViewController(web);
}
beforeEach(() => setUp('android'));
// The controller outlives a test because it is module state, so it is cleared here.
afterEach(forgetWebViewControllerForTesting);

describe('the injected scripts', () => {
  it('closes the work-order view with the exact text', () => {
    const pad = ' '.repeat(24);
    expect(workOrderViewScript).toBe(
      `${pad}urcRemoveView("");\n` +
        `${pad}document.getElementsByClassName('dhtmlXTooltip tooltip')[0].style.visibility = 'hidden';\n` +
        ' '.repeat(22),
    );
    // 24 + 18 + 1 for the first line, 24 + 88 + 1 for the second and 22 closing spaces make 178.
    expect(workOrderViewScript).toHaveLength(178);
  });

  it('cancels the add form with the exact text', () => {
    const pad = ' '.repeat(26);
    expect(addFormCancelScript).toBe(
      `${pad}var cancelButton = document.getElementById('cancelButtonId');\n` +
        `${pad}cancelButton.click();\n` +
        ' '.repeat(24),
    );
    // 26 + 61 + 1, then 26 + 21 + 1, then 24 closing spaces make 160.
    expect(addFormCancelScript).toHaveLength(160);
  });
});

describe('workOrderViewPattern', () => {
  it.each([
    ['/crm/workOrder/57/view.html', '57'],
    ['https://q/crm/workOrder/0123/view.html?x=1', '0123'],
    ['/a/workOrder/1/view.html/b/workOrder/2/view.html', '1'],
    ['/workOrder/12a/view.html', null],
    ['/WorkOrder/12/view.html', null],
    ['/workOrder/12/view_html', null],
    ['/workOrder//view.html', null],
    ['', null],
  ])('%s -> %s', (url, id) => {
    // The pattern is unanchored, so a host before it or a query after it does no harm. The id
    // stays text, which keeps the leading zero of "0123".
    expect(workOrderViewPattern.exec(url)?.[1] ?? null).toBe(id);
  });
});

// Pieces are split at "_", then lose each "&d", then split at "=". "a=1=2" keeps only "1", since
// parts after the second are dropped. "&d" alone is a non-empty piece that shrinks to nothing and
// so has no "=", giving null. A bare "?" leaves no pieces and gives an empty map, but without the
// "?" the prefix is not removed and the path itself becomes a piece lacking "=".
describe('addWorkOrderParameters', () => {
  it.each<[string, Array<[string, string]> | null]>([
    [
      '/ajax/crm/workOrder/add.html?a=1_b=2&d',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    ['/ajax/crm/workOrder/add.html?a=1__a=3', [['a', '3']]],
    [
      '/ajax/crm/workOrder/add.html?a=1=2_=5_c=',
      [
        ['a', '1'],
        ['', '5'],
        ['c', ''],
      ],
    ],
    [
      '/ajax/crm/workOrder/add.html?b=1_a=2_b=3',
      [
        ['b', '3'],
        ['a', '2'],
      ],
    ],
    [
      '/ajax/crm/workOrder/add.html?t=8&d&d_r=%20x',
      [
        ['t', '8'],
        ['r', '%20x'],
      ],
    ],
    ['/ajax/crm/workOrder/add.html?a=1_b', null],
    ['/ajax/crm/workOrder/add.html?a=1_&d', null],
    ['/ajax/crm/workOrder/add.html?', []],
    ['/ajax/crm/workOrder/add.html', null],
    // With scheme and host, the text before the removed prefix starts the first key.
    [
      'https://q.example/ajax/crm/workOrder/add.html?start=9_tech=4&d',
      [
        ['https://q.examplestart', '9'],
        ['tech', '4'],
      ],
    ],
  ])('%s', (url, expected) => {
    const parameters = addWorkOrderParameters(url);
    // Spread into pairs so that order counts too: a repeated key takes the last value but keeps
    // its first place, as in b=3 before a=2.
    expect(parameters && [...parameters]).toEqual(expected);
  });
});

describe('handleAjaxRequest', () => {
  it('hands a work-order view to the host, logs, closes the view and restores x with y at 0', async () => {
    web.x = 340;
    web.y = 25;
    // Resolves although the host has not answered, because the host call runs detached; that is
    // also why no `dismissView` shows up below.
    await handleAjaxRequest({url: '/crm/workOrder/57/view.html'});
    expect(web.calls).toEqual([
      ['scrollX'],
      ['scrollY'],
      ['runScript', workOrderViewScript],
      ['scrollTo', 340, 0],
    ]);
    expect(fakes.console.lines).toEqual(['X Position: 340, Y Position: 25']);
    expect(fakes.host.calls.map(c => [c.method, c.argument])).toEqual([
      ['getWorkOrder', {kind: 'text', value: '57'}],
    ]);
  });

  it.each<[OperatingSystem, string[]]>([
    ['android', ['getWorkOrder', 'dismissView']],
    ['ios', ['getWorkOrder']],
  ])('on %s follows the host reply with %j', async (os, methods) => {
    setUp(os);
    await handleAjaxRequest({url: '/crm/workOrder/57/view.html'});
    await flushPromises();
    // Checked before the reply, to show that `dismissView` is not sent alongside the first call.
    expect(fakes.host.methods()).toEqual(['getWorkOrder']);
    fakes.host.pending('getWorkOrder').succeed();
    await flushPromises();
    expect(fakes.host.methods()).toEqual(methods);
  });

  it('sends no dismissView after a failed getWorkOrder and reports the failure', async () => {
    await handleAjaxRequest({url: '/crm/workOrder/57/view.html'});
    fakes.host.pending('getWorkOrder').fail('E');
    await flushPromises();
    expect(fakes.host.methods()).toEqual(['getWorkOrder']);
    // The handler's own promise had already resolved, so the failure can surface only through the
    // detached run.
    expect(fakes.console.uncaughtErrors).toHaveLength(1);
  });

  // One missing coordinate discards the other as well: x = 12 with y null still scrolls to (0, 0).
  // The log line keeps the values as read.
  it.each<[number | null, number | null, string]>([
    [null, 40, 'X Position: null, Y Position: 40'],
    [12, null, 'X Position: 12, Y Position: null'],
  ])('restores to (0, 0) when a position is missing (x %p, y %p)', async (x, y, line) => {
    web.answerReads('scrollX', x);
    web.answerReads('scrollY', y);
    await handleAjaxRequest({url: '/crm/workOrder/1/view.html'});
    expect(web.effects()).toEqual([
      ['runScript', workOrderViewScript],
      ['scrollTo', 0, 0],
    ]);
    expect(fakes.console.lines).toEqual([line]);
  });

  it('starts the add request at once, cancels the form and restores the scroll, without a console line', async () => {
    web.x = 90;
    web.y = 7;
    const run = handleAjaxRequest({url: '/ajax/crm/workOrder/add.html?start=1_tech=2&d'});
    // Checked before anything is awaited: the add branch calls the host ahead of its first scroll
    // read, whereas the view branch reads both positions first.
    expect(fakes.host.calls.map(c => [c.method, c.argument])).toEqual([
      [
        'getAddWorkOrder',
        {
          kind: 'map',
          entries: [
            ['start', '1'],
            ['tech', '2'],
          ],
        },
      ],
    ]);
    await run;
    expect(web.calls).toEqual([
      ['scrollX'],
      ['scrollY'],
      ['runScript', addFormCancelScript],
      ['scrollTo', 90, 0],
    ]);
    expect(fakes.console.lines).toEqual([]);
  });

  it('runs the view branch first when a URL passes both tests', async () => {
    await handleAjaxRequest({url: '/ajax/crm/workOrder/add.html?a=1&u=/workOrder/3/view.html'});
    // Second items are the script for `runScript` and x for `scrollTo`, so the view branch has
    // finished its restore before the add branch runs its script.
    expect(web.effects().map(call => call[1])).toEqual([
      workOrderViewScript,
      0,
      addFormCancelScript,
      0,
    ]);
    expect(fakes.host.methods()).toEqual(['getWorkOrder', 'getAddWorkOrder']);
  });

  // The first and last URLs parse to null and the middle one to an empty map; both call off the
  // host request, but closing the form does not depend on the parameters.
  it.each([
    ['/ajax/crm/workOrder/add.html?a=1_b'],
    ['/ajax/crm/workOrder/add.html?'],
    ['/ajax/crm/workOrder/add.html'],
  ])('still cancels and restores for %s, with no host call', async url => {
    await handleAjaxRequest({url});
    await flushPromises();
    expect(fakes.host.calls).toHaveLength(0);
    expect(web.effects()).toEqual([
      ['runScript', addFormCancelScript],
      ['scrollTo', 0, 0],
    ]);
  });

  it.each([[null], ['/crm/schedule/data.json'], ['/workOrder/5/view_html']])(
    'does nothing for %p',
    async url => {
      await handleAjaxRequest({url});
      // Compares `calls`, not `effects()`, so even a scroll read would fail the test.
      expect(web.calls).toEqual([]);
      expect(fakes.host.calls).toEqual([]);
    },
  );

  it('ends without restoring when the script cannot run', async () => {
    web.hold('runScript').reject(new Error('web view gone'));
    await expect(handleAjaxRequest({url: '/crm/workOrder/2/view.html'})).rejects.toThrow(
      'web view gone',
    );
    expect(web.effects()).toEqual([['runScript', workOrderViewScript]]);
    // The host call starts before the script, so a script failure cannot hold it back; only the
    // restore after it is skipped.
    expect(fakes.host.methods()).toEqual(['getWorkOrder']);
  });

  it('lets two requests interleave their reads, scripts and restores', async () => {
    const firstScript = web.hold('runScript');
    const first = handleAjaxRequest({url: '/crm/workOrder/1/view.html'});
    // Lets the first request get as far as its held script before the second starts.
    await flushPromises();
    const second = handleAjaxRequest({url: '/crm/workOrder/2/view.html'});
    await second;
    firstScript.resolve();
    await first;
    expect(fakes.host.calls.map(c => c.argument)).toEqual([
      {kind: 'text', value: '1'},
      {kind: 'text', value: '2'},
    ]);
    // Requests are not queued: the second runs its script and restores while the first still
    // waits, so the last `scrollTo` belongs to the first.
    expect(web.effects().map(call => call[0])).toEqual([
      'runScript',
      'runScript',
      'scrollTo',
      'scrollTo',
    ]);
  });
});

describe('navAddWorkOrder', () => {
  it.each<[OperatingSystem, string[]]>([
    ['android', ['getAddWorkOrder', 'dismissView']],
    ['ios', ['getAddWorkOrder']],
  ])('on %s sends %j, dismissing only after the reply', async (os, methods) => {
    setUp(os);
    const run = navAddWorkOrder('/ajax/crm/workOrder/add.html?a=1');
    await flushPromises();
    expect(fakes.host.methods()).toEqual(['getAddWorkOrder']);
    fakes.host.pending('getAddWorkOrder').succeed();
    await flushPromises();
    // On Android `dismissView` is now pending and `run` waits for it; on iOS nothing is left to
    // answer.
    fakes.host.calls.filter(c => !c.answered).forEach(c => c.succeed());
    await run;
    expect(fakes.host.methods()).toEqual(methods);
  });
});
