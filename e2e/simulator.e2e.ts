/*
 * Drives the simulator page in a browser through window.simulator, its panel and its address, and
 * checks what the module's frame, the call log and the panel then show. A typical test sets
 * replies, cameras or faults first, starts an entry point, waits for a call or log line, and reads
 * the outcome. That order matters, because a module makes its first host call as it starts. The
 * tests share one session, whose reset callback puts the viewport, faults, platform and camera
 * settings back. Where something must not happen, a test pauses for a fixed time and then looks,
 * since an absence cannot be waited for.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import {firstScreenAttribute} from '../simulator/web/frame/first_screen';
import {entryPointNames} from '../src/entry_point_names';
import {axeViolations, describeViolations} from './axe';
import {type LogLine, pause, suiteSession} from './harness';

/**
 * main is left out because it renders an empty page, while the shell test requires a root view
 * with content.
 */
const moduleEntryPoints = entryPointNames.filter(name => name !== 'main');

describe('simulator', () => {
  const sim = suiteSession({
    keepOnDismiss: false,
    // Undoes what tests here change: the log test shrinks the viewport, the platform test leaves a
    // fault set, and the camera tests deny access or break opening. The fault list lives on the
    // server, so reloading the page would not clear it.
    reset: async session => {
      await session.page.setViewportSize({width: 1280, height: 900});
      await session.page.evaluate(async () => {
        await fetch('/__platform/faults', {method: 'DELETE'});
        window.simulator.setOs('android');
        window.simulator.setCameras([]);
        window.simulator.setCameraAccess('granted');
        window.simulator.setCameraInitFailure(false);
      });
    },
  });

  /** Appends lines to the current run's log as the frame would, straight through the bridge. */
  async function logLines(lines: LogLine[]): Promise<void> {
    // The callback runs in the browser and cannot see the test's variables, so the lines travel as
    // an argument.
    await sim.page.evaluate(entries => {
      const hub = (
        window as unknown as Record<
          string,
          {connect(run: number): {log(kind: string, text: string): void}}
        >
      ).__qiraSimulatorBridge;
      // The run number is read at the moment of the call, so a test must start its run before
      // adding lines, or they go to whichever run is current then.
      const bridge = hub.connect(window.simulator.state().run);
      for (const {kind, text} of entries) {
        bridge.log(kind, text);
      }
    }, lines);
  }

  /** Whether the element is wholly inside the page's viewport. */
  async function inViewport(testId: string): Promise<boolean> {
    return sim.page
      .getByTestId(testId)
      .first()
      .evaluate(element => {
        // An element that is not displayed has a box of zeros, which passes all four edge checks;
        // the height check is what rejects it.
        const box = element.getBoundingClientRect();
        return (
          box.top >= 0 &&
          box.left >= 0 &&
          box.bottom <= window.innerHeight &&
          box.right <= window.innerWidth &&
          box.height > 0
        );
      });
  }

  // What each module's code is in the frame: its folder and its stand-ins with their engines.
  const moduleFiles = {
    document: /\/src\/pspdf\/|\/web\/services\/(document|pdf_viewer)\.ts|pdfjs-dist/,
    schedule: /\/src\/schedule\/|\/web\/services\/schedule\w*\.tsx?/,
    vin: /\/src\/vinReader\/|\/web\/services\/(camera|text_recognition)\.ts|onnxruntime/,
  };
  // The second item names the group whose files must appear. null for main matches no group, so
  // the loop below then demands that none of the three was loaded.
  for (const [entry, own] of [
    ['main', null],
    ['pspdfEntryPoint', 'document'],
    ['schedule/schedule#scheduleEntryPoint', 'schedule'],
    ['vinEntryPoint', 'vin'],
  ] as const) {
    it(`${entry} loads ${own ?? 'no'} module's code into the frame, and no other's`, async () => {
      const frame = await sim.start(entry, 'android');
      await frame.waitForSelector(`#root[${firstScreenAttribute}]`, {state: 'attached'});
      // Each file the frame fetched, and the files a bundle of them holds (its source map's).
      const loaded = await frame.evaluate(async () => {
        // Collects paths in two ways, because a dependency may arrive inside a bundle whose URL
        // does not name it. Each fetched URL is downloaded again and its inline source map decoded
        // for the names of its sources; a file without such a map adds nothing.
        const fetched = performance.getEntriesByType('resource').map(entry => entry.name);
        const held = await Promise.all(
          fetched.map(async url => {
            const text = await (await fetch(url)).text();
            const map =
              /sourceMappingURL=data:application\/json;(?:charset=utf-8;)?base64,(\S+)\s*$/.exec(
                text,
              );
            return map === null ? [] : (JSON.parse(atob(map[1])) as {sources: string[]}).sources;
          }),
        );
        // Taking the pathname drops host and query, so a fetch of /src/schedule/a.ts?v=1 counts as
        // /src/schedule/a.ts.
        return [...fetched.map(url => new URL(url).pathname), ...held.flat()];
      });
      for (const [module, files] of Object.entries(moduleFiles)) {
        const found = loaded.filter(path => files.test(path));
        if (module === own) {
          // Requiring a match for the module's own group also keeps the patterns honest: one that
          // went stale and matched nothing would otherwise pass as "not loaded" everywhere.
          assert.notDeepEqual(found, [], `${entry} loaded none of its own module's files`);
        } else {
          assert.deepEqual(found, [], `${entry} loaded the ${module} module's files`);
        }
      }
    });
  }

  it("a newcomer's first Start shows a module, and main says beside the picker that it is empty by design", async () => {
    // A second tab loaded without a query, so the picker shows its default and not what an earlier
    // test chose. The shared page stays as it was.
    const page = await sim.page.context().newPage();
    try {
      await page.goto(sim.server.url);
      // The page's script defines window.simulator, so its presence shows that the script has run
      // and the controls can be read.
      await page.waitForFunction(() => 'simulator' in window);
      assert.equal(await page.getByTestId('entry-select').inputValue(), 'pspdfEntryPoint');
      assert.match(await page.getByTestId('entry-hint').innerText(), /^Document annotation: /);
      await page.getByTestId('start').click();
      const frame = (await (
        await page.waitForSelector('[data-testid="module-frame"]')
      ).contentFrame())!;
      await frame.getByTestId('pdf-viewer-page').first().waitFor();

      await page.getByTestId('entry-select').selectOption('main');
      assert.match(
        await page.getByTestId('entry-hint').innerText(),
        /^main is the host's empty placeholder page, by design/,
      );
    } finally {
      // Closes the extra tab even when an assertion fails, so that it does not stay open in the
      // shared browser context.
      await page.close();
    }
  });

  it('main shows an empty frame and sends no host call', async () => {
    const frame = await sim.start('main', 'android');
    // Waits for 'attached' because the element has no height, and a wait for visibility would not
    // end.
    const home = await frame.waitForSelector('[data-testid="home-page"]', {state: 'attached'});
    const box = await home.boundingBox();
    // boundingBox gives null for an element that is not visible; that counts as height 0 here.
    assert.equal(box?.height ?? 0, 0);
    assert.equal(await frame.evaluate(() => document.body.innerText.trim()), '');
    // No call and no log line may come within this time.
    await pause(500);
    assert.deepEqual(await sim.calls(), []);
    assert.deepEqual(await sim.logs(), []);
  });

  for (const os of ['android', 'ios'] as const) {
    for (const entry of moduleEntryPoints) {
      it(`${entry} starts its shell on ${os}, filling the phone's screen`, async () => {
        const frame = await sim.start(entry, os);
        // The shell's root view takes the whole frame, whatever page the module shows in it.
        await frame.waitForFunction(() => {
          // Two levels below #root lies the element the host hands to the module. The
          // failed-camera test reads the same element and expects it empty.
          const root = document.getElementById('root')?.firstElementChild?.firstElementChild;
          const box = root?.getBoundingClientRect();
          // Polled until true, so sizes during layout do no harm. The child count matters because
          // the surface alone could fill 390 x 844 before the module has drawn anything.
          return (
            box !== undefined &&
            box.width === 390 &&
            box.height === 844 &&
            root!.childElementCount > 0
          );
        });
        // Other kinds of log line are allowed; an uncaught error is what would mean the shell
        // started badly.
        assert.deepEqual(
          (await sim.logs()).filter(line => line.kind === 'uncaught'),
          [],
        );
        assert.deepEqual(sim.pageErrors, []);
      });
    }
  }

  it('a failed camera list leaves the VIN screen empty and reports an uncaught error', async () => {
    // Set before the start because the entry point asks for the cameras while starting. The setter
    // takes a list, an object with an error text, or null.
    await sim.page.evaluate(() => window.simulator.setCameras({error: 'no camera service'}));
    const frame = await sim.start('vinEntryPoint', 'android');
    const line = await sim.waitForLog('uncaught', 'no camera service');
    assert.match(line.text, /Error: no camera service/);
    // No root may come within this time.
    await pause(300);
    // The host's surface is attached but holds nothing: the entry point never started a root.
    const surface = await frame.evaluate(
      () =>
        document.getElementById('root')?.firstElementChild?.firstElementChild?.childElementCount,
    );
    // 0 differs from undefined here: if the surface itself were missing, the optional chain would
    // give undefined and the test would fail.
    assert.equal(surface, 0);
  });

  it('a "never answer" rule keeps the call pending in the log', async () => {
    // The rule has to be in place before the start, since the module asks for its descriptor
    // straight away.
    await sim.setReply('fromNativeToPdfFlutter', {kind: 'never'});
    await sim.start('pspdfEntryPoint', 'ios');
    const call = await sim.waitForCall('fromNativeToPdfFlutter');
    // No answer may come within this time.
    await pause(500);
    // The calls are read again after the pause and matched by id, so the check sees the present
    // state and not the one from when the call first appeared.
    const [still] = (await sim.calls()).filter(c => c.id === call.id);
    assert.equal(still.pending, true);
    assert.equal(still.outcome, null);
    // The log row carries the call's id, which ties the text on the page to the same call that the
    // API reported.
    const shown = sim.page.locator(`[data-call-id="${call.id}"] [data-testid="call-outcome"]`);
    assert.equal(await shown.textContent(), 'pending (never answered)');
  });

  it('a "not implemented" rule gives the module the not-implemented outcome', async () => {
    await sim.setReply('fromNativeToPdfFlutter', {kind: 'notImplemented'});
    await sim.start('pspdfEntryPoint', 'android');
    const call = await sim.waitForCall('fromNativeToPdfFlutter', {settled: true});
    assert.deepEqual(call.outcome, {kind: 'notImplemented'});
    // The failed descriptor request ends that sequence: no second call follows within this time.
    await pause(500);
    // Comparing the whole list of methods catches a retry as well as a different follow-up call.
    assert.deepEqual(
      (await sim.calls()).map(c => c.method),
      ['fromNativeToPdfFlutter'],
    );
  });

  it('a call answered by hand waits in the log until its button is pressed', async () => {
    // Sets the rule and starts through the panel's own controls, where the tests above go through
    // helpers, so the picker and the Start button are covered too.
    await sim.page.selectOption('[data-testid="reply-kind-fromNativeToPdfFlutter"]', 'manual');
    await sim.page.click('[data-testid="start"]');
    const call = await sim.waitForCall('fromNativeToPdfFlutter');
    assert.equal(call.pending, true);
    await sim.page.click(`[data-call-id="${call.id}"] [data-testid="answer-error"]`);
    const answered = await sim.waitForCall('fromNativeToPdfFlutter', {settled: true});
    // The error button fills in a fixed code and message; the module receives exactly this
    // outcome.
    assert.deepEqual(answered.outcome, {
      kind: 'error',
      code: 'SIMULATED',
      message: 'Answered by hand',
      details: null,
    });
  });

  it('"dismissView" removes the module from the frame, unless the host keeps it', async () => {
    await sim.page.evaluate(() => window.simulator.setCameras([]));
    // The variable is reassigned because a later start gives another frame, and the first one is
    // gone once the module is dismissed.
    let frame = await sim.start('vinEntryPoint', 'android');
    await frame.getByTestId('vin-cancel').click();
    await sim.page.waitForSelector('[data-testid="dismissed"]');
    assert.equal(await sim.page.locator('[data-testid="module-frame"]').count(), 0);
    assert.deepEqual(
      (await sim.calls()).map(c => c.method),
      ['dismissView'],
    );

    // Restarting from the dismissed screen must bring the frame back before the second half
    // begins.
    await sim.page.click('[data-testid="restart-dismissed"]');
    await sim.page.waitForSelector('[data-testid="module-frame"]', {state: 'attached'});

    await sim.page.evaluate(() => window.simulator.setKeepOnDismiss(true));
    frame = await sim.start('vinEntryPoint', 'ios');
    await frame.getByTestId('vin-cancel').click();
    // Keeping the module does not leave the call open: it still settles, and only then is it worth
    // checking that the module stayed.
    await sim.waitForCall('dismissView', {settled: true});
    // The module stays: no dismissed screen may come within this time.
    await pause(300);
    assert.equal(await sim.page.locator('[data-testid="dismissed"]').count(), 0);
    // The cancel button still being there shows that the module itself remains, not merely that
    // the dismissed screen is absent.
    await frame.getByTestId('vin-cancel').waitFor();
  });

  it('starts the entry point named in the address on the platform named there', async () => {
    // The name holds a '#', which unescaped would start the fragment and cut off the rest, os
    // included. Encoded, it reads schedule%2Fschedule%23scheduleEntryPoint.
    await sim.page.goto(
      `${sim.server.url}?entry=${encodeURIComponent('schedule/schedule#scheduleEntryPoint')}&os=ios`,
    );
    await sim.page.waitForSelector('[data-testid="module-frame"]', {state: 'attached'});
    const state = await sim.page.evaluate(() => window.simulator.state());
    assert.equal(state.entry, 'schedule/schedule#scheduleEntryPoint');
    assert.equal(state.os, 'ios');
  });

  it('refuses a start of an unknown entry point or platform with a clear error, and starts nothing', async () => {
    // A valid run comes first so that there is a run number to compare; it must be unchanged after
    // the three refusals.
    await sim.start('main', 'android');
    const before = await sim.page.evaluate(() => window.simulator.state().run);
    const errors = await sim.page.evaluate(async () => {
      const outcomes: string[] = [];
      // The casts let wrong values past the type checker: an unknown entry point, an unknown
      // platform, and an option key that does not exist.
      for (const attempt of [
        () => window.simulator.start('bogusEntry'),
        () => window.simulator.start('main', {os: 'symbian' as 'ios'}),
        () => window.simulator.start('main', {platform: 'ios'} as never),
      ]) {
        // Requires a rejected promise, not a synchronous throw: a throw would skip this then,
        // leave the loop and fail the whole evaluate. Name and message are joined into text so
        // that both can be compared outside the page.
        outcomes.push(
          await attempt().then(
            () => 'resolved',
            (error: Error) => `${error.name}: ${error.message}`,
          ),
        );
      }
      return outcomes;
    });
    assert.match(
      errors[0],
      /^TypeError: start expects one of 'main', 'pspdfEntryPoint', .*; got "bogusEntry"$/,
    );
    assert.equal(errors[1], `TypeError: start's os expects one of 'android', 'ios'; got "symbian"`);
    assert.equal(errors[2], `TypeError: start's options takes only "os"; unknown key "platform"`);
    assert.equal(await sim.page.evaluate(() => window.simulator.state().run), before);
  });

  it('every setter refuses a wrong argument with a TypeError that names what it expected', async () => {
    const results = await sim.page.evaluate(() => {
      const api = window.simulator as unknown as Record<string, (...args: unknown[]) => unknown>;
      // The second item is the argument list, so [[{bad: 1}]] passes a list with one camera, while
      // [{error: 5}] passes the object itself.
      const attempts: Array<[string, unknown[]]> = [
        ['setOs', ['windows']],
        ['setReply', ['nope', {kind: 'never'}]],
        ['setReply', ['navTimeOff', {kind: 'sometimes'}]],
        ['setReply', ['navTimeOff', {kind: 'error', code: 'X', details: {at: new Date(0)}}]],
        ['resetReply', ['nope']],
        ['reply', ['1', {kind: 'notImplemented'}]],
        ['setKeepOnDismiss', ['yes']],
        ['setCameraAccess', ['maybe']],
        ['setCameraInitFailure', [1]],
        ['setCameras', [[{bad: 1}]]],
        ['setCameras', [{error: 5}]],
        ['setCameraPicture', ['']],
        ['setPdfNoTemporaryDirectory', ['true']],
        ['setScheduleCannotLaunch', [0]],
      ];
      // Setters throw directly, unlike start, so try and catch are enough. One that lets its
      // argument through yields "accepted", which matches no expected message.
      return attempts.map(([member, args]) => {
        try {
          api[member](...args);
          return `${member}: accepted`;
        } catch (error) {
          return `${member}: ${(error as Error).name}: ${(error as Error).message}`;
        }
      });
    });
    // Paired with the attempts by index, so a new attempt needs its message at the same place.
    // Strings must match in full; patterns pin down just part of a long message.
    const expected = [
      `setOs: TypeError: setOs expects one of 'android', 'ios'; got "windows"`,
      /^setReply: TypeError: setReply expects one of 'fromNativeToPdfFlutter', .*'dismissView'; got "nope"$/,
      /^setReply: TypeError: setReply\('navTimeOff', rule\) expects a rule kind, one of 'value', .*; got "sometimes"$/,
      /^setReply: TypeError: setReply\('navTimeOff', rule\): details.at is a Date, not a plain map; /,
      /^resetReply: TypeError: resetReply expects one of /,
      `reply: TypeError: reply expects a call id (a whole number from calls()); got "1"`,
      `setKeepOnDismiss: TypeError: setKeepOnDismiss expects true or false; got "yes"`,
      `setCameraAccess: TypeError: setCameraAccess expects one of 'granted', 'denied'; got "maybe"`,
      `setCameraInitFailure: TypeError: setCameraInitFailure expects true or false; got 1`,
      `setCameras: TypeError: setCameras: camera 0 takes only "id", "name", "position"; unknown key "bad"`,
      /^setCameras: TypeError: setCameras's error expects a non-empty text .*; got 5$/,
      `setCameraPicture: TypeError: setCameraPicture expects an image URL (data: URLs too); got ""`,
      `setPdfNoTemporaryDirectory: TypeError: setPdfNoTemporaryDirectory expects true or false; got "true"`,
      `setScheduleCannotLaunch: TypeError: setScheduleCannotLaunch expects true or false; got 0`,
    ];
    // The loop below runs over the results, so without this check an expected message with no
    // result would go unnoticed.
    assert.equal(results.length, expected.length);
    results.forEach((result, i) => {
      const want = expected[i];
      if (typeof want === 'string') {
        assert.equal(result, want);
      } else {
        assert.match(result, want);
      }
    });
    // Nothing a refused call was given took effect.
    const state = await sim.page.evaluate(() => window.simulator.state());
    assert.equal(state.os, 'android');
    assert.equal(state.keepOnDismiss, false);
  });

  it('shows a readable message for an entry point or platform in the address that does not exist', async () => {
    // Both parts of the address are wrong at once, and one message has to name both instead of
    // stopping at the first.
    await sim.page.goto(`${sim.server.url}?entry=nonsense&os=symbian`);
    const problem = sim.page.getByTestId('address-problem');
    await problem.waitFor();
    const text = await problem.innerText();
    assert.match(text, /entry point "nonsense", which does not exist/);
    assert.match(text, /platform "symbian"; the simulator plays android or ios/);
    // The alert role makes screen readers announce the message without the user moving to it.
    assert.equal(await problem.getAttribute('role'), 'alert');
    assert.ok(await inViewport('address-problem'), 'the message sits inside the phone, in view');
    assert.equal(await sim.page.getByTestId('module-frame').count(), 0);
    // No frame and a null entry together show that nothing was started in place of the unknown
    // name, such as a default entry point.
    assert.equal(await sim.page.evaluate(() => window.simulator.state().entry), null);
    // The page still works: the API starts what it is asked to.
    await sim.page.waitForFunction(() => 'simulator' in window);
    await sim.start('main', 'ios');
  });

  it('the panel shows what the API set', async () => {
    await sim.page.evaluate(() => {
      window.simulator.setCameras([{id: 'front-1', name: 'Selfie', position: 'front'}]);
      window.simulator.setCameraAccess('denied');
      window.simulator.setReply('getWorkOrder', {kind: 'error', code: 'BUSY', message: 'later'});
      // A plain string as value tests the "text" tick: the editor must show it without JSON quotes
      // and mark it as text, or it would be read back as broken JSON.
      window.simulator.setReply('navTimeOff', {kind: 'value', value: 'as text'});
      window.simulator.setKeepOnDismiss(true);
      window.simulator.setOs('ios');
    });
    const page = sim.page;
    // Compared after parsing, so the editor is free to lay out its JSON as it likes.
    assert.deepEqual(JSON.parse(await page.getByTestId('cameras-json').inputValue()), [
      {id: 'front-1', name: 'Selfie', position: 'front'},
    ]);
    assert.equal(await page.getByTestId('camera-deny').isChecked(), true);
    assert.equal(await page.getByTestId('reply-kind-getWorkOrder').inputValue(), 'error');
    assert.equal(await page.getByTestId('reply-code-getWorkOrder').inputValue(), 'BUSY');
    assert.equal(await page.getByTestId('reply-message-getWorkOrder').inputValue(), 'later');
    assert.equal(await page.getByTestId('reply-value-navTimeOff').inputValue(), 'as text');
    assert.equal(await page.getByTestId('reply-as-text-navTimeOff').isChecked(), true);
    assert.equal(await page.getByTestId('keep-on-dismiss').isChecked(), true);
    assert.equal(await page.getByTestId('os-ios').getAttribute('aria-pressed'), 'true');

    // null empties the editor, which is not the same as an empty list: the VIN note tests pass
    // null to get the camera named "Sample pictures".
    await page.evaluate(() => window.simulator.setCameras(null));
    assert.equal(await page.getByTestId('cameras-json').inputValue(), '');
  });

  it('a call answered by hand takes a text with the "text" tick, and a reply that is not JSON is refused without losing the call', async () => {
    await sim.setReply('getScheduleLink', {kind: 'manual'});
    await sim.start('scheduleEntryPoint', 'android');
    const call = await sim.waitForCall('getScheduleLink');
    // Picks the answer form by call id, so that another waiting call's form could not be filled by
    // mistake.
    const waiting = sim.page.locator(`[data-testid="manual-answer"][data-call-id="${call.id}"]`);
    await waiting
      .getByTestId('answer-value-json')
      .fill('https://example.test/v4/horizontalSchedule.html');
    // First press, without the tick: an address is not valid JSON, so this must produce the alert
    // and leave the call unanswered.
    await waiting.getByTestId('answer-value').click();
    await waiting.getByRole('alert').waitFor();
    assert.match(
      await waiting.getByRole('alert').innerText(),
      /not JSON \(tick "text" to send it as a text\)/,
    );
    assert.equal((await sim.calls())[0].pending, true);

    // The text is not typed again, so this also shows that the refusal left the field's content in
    // place.
    await waiting.getByTestId('answer-as-text').check();
    await waiting.getByTestId('answer-value').click();
    const answered = await sim.waitForCall('getScheduleLink', {settled: true});
    assert.deepEqual(answered.outcome, {
      kind: 'value',
      value: 'https://example.test/v4/horizontalSchedule.html',
    });
    // The form leaves the page once its call is answered, so a second answer cannot be sent.
    await waiting.waitFor({state: 'detached'});
  });

  it('keeps the log beside the phone and in view at 1280 x 720, newest last and followed, uncaught errors counted', async () => {
    await sim.page.setViewportSize({width: 1280, height: 720});
    await sim.start('main', 'android');
    // 303 lines, with the two uncaught errors at opposite ends: one before the 300 filler lines
    // and one just above the newest. Reaching the first therefore takes a long scroll.
    await logLines([
      {kind: 'uncaught', text: 'Error: first failure'},
      ...Array.from({length: 300}, (_, i) => ({kind: 'console' as const, text: `line ${i}`})),
      {kind: 'uncaught', text: 'Error: second failure'},
      {kind: 'console', text: 'the newest line'},
    ]);
    const page = sim.page;
    const newest = page.getByTestId('log-console').filter({hasText: 'the newest line'});
    await newest.waitFor();
    // Scrolled to the end of the panel, the log is still in view and right of the phone.
    await page.locator('.panel').evaluate(panel => panel.scrollTo(0, panel.scrollHeight));
    assert.ok(await inViewport('log-panel'), 'the log panel is wholly in view');
    const phone = await page.getByTestId('phone-screen').boundingBox();
    const log = await page.getByTestId('log-panel').boundingBox();
    assert.ok(
      phone !== null && log !== null && log.x >= phone.x + phone.width,
      'the log sits beside the phone',
    );
    assert.ok(
      await newest.evaluate(row => {
        const list = row.closest('[data-testid="log"]')!.getBoundingClientRect();
        const box = row.getBoundingClientRect();
        // One pixel of slack at the bottom allows for fractional row positions when the list is
        // scrolled to its end.
        return box.top >= list.top && box.bottom <= list.bottom + 1;
      }),
      'the newest entry is shown',
    );

    const count = page.getByTestId('uncaught-count');
    // Two errors about 300 lines apart are both counted, so the number covers the whole log and
    // not merely the rows on screen.
    assert.equal(await count.innerText(), '2 uncaught');
    assert.equal(
      await count.evaluate(element => getComputedStyle(element).backgroundColor),
      'rgb(183, 28, 28)',
    );
    // The count shows the first uncaught error, far above, and following stops until "Newest".
    await count.click();
    await page.getByTestId('log-uncaught').filter({hasText: 'first failure'}).waitFor();
    await page.getByTestId('log-follow').click();
    await newest.waitFor();
    // A line added after "Newest" was pressed comes into the page if following has truly resumed,
    // not if the button merely jumped to the end once.
    await logLines([{kind: 'devlog', text: 'after resuming'}]);
    await page.getByTestId('log-devlog').filter({hasText: 'after resuming'}).waitFor();
  });

  it('logs 10,000 entries into a window of rows, the newest shown', async () => {
    await sim.start('main', 'android');
    // Texts run from "entry 0" to "entry 9999", so a row's text gives away its place in the log.
    await logLines(
      Array.from({length: 10_000}, (_, i) => ({kind: 'console' as const, text: `entry ${i}`})),
    );
    const page = sim.page;
    await page.getByTestId('log-console').filter({hasText: 'entry 9999'}).waitFor();
    // The host's own line that the run started comes first.
    assert.equal(await page.getByTestId('log-count').innerText(), '10001 entries');
    assert.ok(
      (await page.locator('[data-testid="log"] [role="listitem"]').count()) < 100,
      'only a window of rows is in the page',
    );
    // The API leaves out the host's opening line that the panel counts, hence 10,000 here against
    // 10,001 there. The same holds for main, whose log is expected to be empty.
    assert.equal((await sim.logs()).length, 10_000);

    // Scrolled to the middle, the window holds each row once, in order, each with its own text
    // (position 1 is the host's line that the run started).
    const rowsInPage = () =>
      page.locator('[data-testid="log"] [role="listitem"]').evaluateAll(items =>
        items.map(item => ({
          position: Number(item.getAttribute('aria-posinset')),
          text: item.querySelector('.text')?.textContent,
        })),
      );
    await page.getByTestId('log').evaluate(list => {
      // A wheel turn first: only a scroll the developer made stops the following.
      list.dispatchEvent(new WheelEvent('wheel', {bubbles: true, deltaY: -1}));
      list.scrollTop = list.scrollHeight / 2;
    });
    // The button's appearance shows that following has stopped; otherwise the list could jump back
    // to the newest row before the middle is checked.
    await page.getByTestId('log-follow').waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="log"] [role="listitem"]')].some(item =>
        item.textContent?.includes('entry 5000'),
      ),
    );
    // Checks the rows now in the page and returns the first position, which lets the caller tell
    // later that the window has moved.
    const inOrder = async () => {
      const shown = await rowsInPage();
      // Guards the loop: over an empty list it would check nothing and pass.
      assert.ok(shown.length > 10, `a window of rows is shown (${shown.length})`);
      shown.forEach((row, index) => {
        // Counting up from the first row's position exposes a missing, doubled or misplaced row,
        // because document order has to agree with the numbers.
        assert.equal(row.position, shown[0].position + index, 'positions follow one another');
        // Positions start at 1 and the host's line takes the first, so "entry 0" is at position 2
        // and "entry 5000" at 5002.
        assert.equal(row.text, `entry ${row.position - 2}`);
      });
      return shown[0].position;
    };
    const middle = await inOrder();
    // A few rows up: the rows that come into view go before those kept.
    await page.getByTestId('log').evaluate(list => {
      list.scrollTop -= 200;
    });
    // Waits until the window's first row lies above the earlier one. While the list has no row,
    // Number(undefined) is NaN, and NaN < first is false, so the wait goes on.
    await page.waitForFunction(
      first =>
        Number(
          document
            .querySelector('[data-testid="log"] [role="listitem"]')
            ?.getAttribute('aria-posinset'),
        ) < first,
      middle,
    );
    // Checked a second time because rows put in front of ones kept from before could end up in the
    // wrong order or with another row's text.
    await inOrder();
  });

  it('notes a reply whose shape does not fit its method on the platform of the run', async () => {
    // The same fields would be fine as a JSON text, which is how the 404 test below replies on
    // Android. Sent as a map, they have the wrong form for this platform.
    await sim.setReply('fromNativeToPdfFlutter', {
      kind: 'value',
      value: {documentId: 42, name: 'Invoice', path: '/docs/42/view.html'},
    });
    await sim.start('pspdfEntryPoint', 'android');
    const note = await sim.waitForLog('note', 'fromNativeToPdfFlutter');
    assert.match(note.text, /on Android expects the descriptor as a JSON text; the reply is a map/);
    // The panel draws the count a render after the log has recorded the note.
    await sim.page
      .getByTestId('note-count')
      .filter({hasText: /^1 note$/})
      .waitFor();
    await sim.page.getByTestId('log-note').first().waitFor();

    // A second method on the other platform: a number where a link is due must be noted as well.
    await sim.setReply('getScheduleLink', {kind: 'value', value: 42});
    await sim.start('scheduleEntryPoint', 'ios');
    await sim.waitForLog(
      'note',
      '"getScheduleLink" expects the link as a text (or null); the reply is a number',
    );
  });

  for (const [what, setup, expected] of [
    [
      'denied camera access',
      () => window.simulator.setCameraAccess('denied'),
      'Camera access denied (CameraAccessDenied) for "Sample pictures"',
    ],
    [
      'a camera that fails to open',
      () => window.simulator.setCameraInitFailure(true),
      'Camera initialisation failed (cameraFailure) for "Sample pictures"',
    ],
  ] as const) {
    it(`notes ${what}, which the VIN page absorbs in silence`, async () => {
      // The reset leaves an empty camera list, with which there would be no camera to deny or to
      // fail on opening; null provides one.
      await sim.page.evaluate(() => window.simulator.setCameras(null));
      // The setup function from the table runs in the browser, so it may use window.simulator but
      // no variable of this test.
      await sim.page.evaluate(setup);
      await sim.start('vinEntryPoint', 'android');
      const note = await sim.waitForLog('note', expected);
      assert.ok(note.text.includes('CameraError'), note.text);
    });
  }

  it('notes a document the PDF viewer refuses to present', async () => {
    await sim.page.evaluate(async () => {
      // The body has a PDF's opening and closing marks but no objects in between. The platform
      // stores it as it is, and the fault first shows when the viewer tries to open it.
      const response = await fetch('/__platform/documents/77?name=Broken', {
        method: 'PUT',
        body: '%PDF-1.7\nnot a document at all\n%%EOF',
      });
      // fetch resolves on an error status too, so without this check a refused PUT would surface
      // later as a puzzling missing note.
      if (!response.ok) {
        throw new Error(`PUT answered ${response.status}`);
      }
    });
    await sim.setReply('fromNativeToPdfFlutter', {
      kind: 'value',
      value: {documentId: 77, name: 'Broken', path: '/docs/77/view.html'},
    });
    await sim.start('pspdfEntryPoint', 'ios');
    const note = await sim.waitForLog('note', 'The PDF viewer refused to present');
    // The note names the file and then gives the viewer's reason after the colon, whose wording is
    // left open here.
    assert.match(note.text, /77\.pdf: /);
  });

  /** Sets faults on the stand-in platform through the admin API. */
  async function setFaults(faults: unknown): Promise<void> {
    // The fetch runs in the page so that the path resolves against the simulator's origin. The
    // faults are turned into text first and passed in as the request body.
    await sim.page.evaluate(async body => {
      const response = await fetch('/__platform/faults', {method: 'POST', body});
      if (!response.ok) {
        throw new Error(`setting faults answered ${response.status}: ${await response.text()}`);
      }
    }, JSON.stringify(faults));
  }

  // Entries stay loosely typed because their fields vary: a cut request has cutAfterStatus and
  // cutAfterBytes, and fault is absent where none applied.
  async function requestLog(): Promise<Array<Record<string, unknown>>> {
    return sim.page.evaluate(
      async () =>
        (await fetch('/__platform/requests')).json() as Promise<Array<Record<string, unknown>>>,
    );
  }

  it('notes platform requests answered non-2xx, faulted or cut, and the request log marks the fault and the cut', async () => {
    // Empties the request log first. The lookups below take the first entry that fits, which could
    // otherwise belong to an earlier test.
    await sim.page.evaluate(() => fetch('/__platform/requests', {method: 'DELETE'}));
    // A descriptor naming a document the platform does not have.
    await sim.setReply('fromNativeToPdfFlutter', {
      kind: 'value',
      value: JSON.stringify({documentId: 5, name: 'Gone', path: '/docs/5/view.html'}),
    });
    await sim.start('pspdfEntryPoint', 'android');
    await sim.waitForLog('note', 'The platform answered GET /docs/5/view.html with 404');

    // The route is a pattern, so it also catches document 42, which the default descriptor names
    // once the reply is reset.
    await setFaults({route: '/docs/:id/view.html', status: 503});
    await sim.page.evaluate(() => window.simulator.resetReply('fromNativeToPdfFlutter'));
    await sim.start('pspdfEntryPoint', 'ios');
    await sim.waitForLog(
      'note',
      'The platform answered GET /docs/42/view.html with 503 by the fault {"route":"/docs/:id/view.html","status":503}',
    );
    // The note of the earlier run stays with it.
    assert.equal((await sim.logs()).filter(line => line.text.includes('/docs/5/')).length, 0);

    // Same route as before, now with a cut: the expected note shows that this fault applies and no
    // longer the 503.
    await setFaults({route: '/docs/:id/view.html', cutAfterBytes: 100});
    await sim.start('pspdfEntryPoint', 'android');
    await sim.waitForLog(
      'note',
      'The platform cut GET /docs/42/view.html after 100 body bytes by the fault',
    );

    // Read after the third run, so it covers the 404, the 503 and the cut together, unlike the
    // simulator's log, which shows one run.
    const log = await requestLog();
    // The status is a number for an answered request but the word 'cut' for a cut one, so the
    // parameter is left open.
    const byStatus = (status: unknown) =>
      log.find(entry => entry.url === '/docs/42/view.html' && entry.status === status);
    assert.deepEqual(byStatus(503)?.fault, {route: '/docs/:id/view.html', status: 503});
    // For a cut request the status that had been sent, 200, moves to cutAfterStatus, next to the
    // bytes let through.
    assert.deepEqual(
      {
        fault: byStatus('cut')?.fault,
        cutAfterStatus: byStatus('cut')?.cutAfterStatus,
        cutAfterBytes: byStatus('cut')?.cutAfterBytes,
      },
      {
        fault: {route: '/docs/:id/view.html', cutAfterBytes: 100},
        cutAfterStatus: 200,
        cutAfterBytes: 100,
      },
    );
    // The 404 came from a document that does not exist, so its entry must not carry a fault.
    assert.equal(log.find(entry => entry.url === '/docs/5/view.html')?.fault, undefined);
  });

  it('notes a web view load of an address off the stand-in platform', async () => {
    await sim.setReply('getScheduleLink', {
      kind: 'value',
      value: 'http://elsewhere.invalid/v3/horizontalSchedule.html',
    });
    await sim.start('scheduleEntryPoint', 'android');
    const note = await sim.waitForLog(
      'note',
      'The web view loads https://elsewhere.invalid/v4/horizontalSchedule.html',
    );
    // The note quotes the address as loaded, not as replied: http has become https and v3 has
    // become v4. The .invalid ending is reserved, so no real host is contacted.
    assert.ok(
      note.text.includes(`which is not on the stand-in platform (${sim.platformOrigin})`),
      note.text,
    );
    // The platform's own page is no news.
    await sim.page.evaluate(() => window.simulator.resetReply('getScheduleLink'));
    // The second run uses the default link again and is the counter-check: a rule that noted every
    // load would pass the first half and fail here.
    const frame = await sim.start('scheduleEntryPoint', 'android');
    await frame.waitForSelector('[data-testid="schedule-webview"]');
    // No note may come within this time.
    await pause(500);
    assert.deepEqual(
      (await sim.logs()).filter(line => line.kind === 'note'),
      [],
    );
  });

  // The script is a string and takes no arguments, so the platform's origin is written into it
  // with JSON.stringify. The second fetch crosses origins and can be read because the platform
  // allows the simulator page to.
  it("serves its own icon, on the simulator page and for the platform's pages", async () => {
    // Given as text: the test runner's transpiler would name the helper with a function the page lacks.
    const icons = await sim.page.evaluate(`(async () => {
      const read = async url => {
        const response = await fetch(url);
        return {status: response.status, type: response.headers.get('content-type'), svg: (await response.text()).startsWith('<svg')};
      };
      return {
        page: await read(document.querySelector('link[rel="icon"]').href),
        platform: await read(${JSON.stringify(sim.platformOrigin)} + '/favicon.ico'),
      };
    })()`);
    // Checks the start of the body as well as the type, so an HTML page sent with status 200 would
    // not pass for an icon.
    assert.deepEqual(icons, {
      page: {status: 200, type: 'image/svg+xml', svg: true},
      platform: {status: 200, type: 'image/svg+xml', svg: true},
    });
  });

  it("the simulator page passes axe-core's WCAG 2 A and AA rules, idle, running and with problems shown", async () => {
    const check = async (state: string) => {
      // axe judges the page as it stands at this moment, so whatever a state should include has to
      // be on screen before the check is called.
      const violations = await axeViolations(sim.page);
      assert.deepEqual(violations, [], `${state}:\n${describeViolations(violations)}`);
    };
    await sim.page.goto(sim.server.url);
    await sim.page.waitForFunction(() => 'simulator' in window);
    await check('idle');

    await sim.page.goto(`${sim.server.url}?entry=nonsense`);
    await sim.page.getByTestId('address-problem').waitFor();
    await check('with a problem in the address');

    await sim.page.evaluate(() => {
      window.simulator.setCameras([]);
      // A manual rule keeps the descriptor call waiting, which puts the answer form on the page.
      // The error rule for the schedule link shows the code and message fields in the panel.
      window.simulator.setReply('fromNativeToPdfFlutter', {kind: 'manual'});
      window.simulator.setReply('getScheduleLink', {kind: 'error', code: 'X'});
    });
    await sim.start('pspdfEntryPoint', 'android');
    await sim.waitForCall('fromNativeToPdfFlutter');
    // One line of each kind, since they may differ in colour and a contrast problem in one would
    // not show in the others.
    await logLines([
      {kind: 'console', text: 'a console line'},
      {kind: 'devlog', text: 'a developer log entry'},
      {kind: 'uncaught', text: 'Error: boom'},
      {kind: 'note', text: 'a note'},
    ]);
    await sim.page.getByTestId('cameras-json').fill('{not json');
    // The editor checks its text when focus leaves the field, so filling it is not enough to bring
    // up the problem message.
    await sim.page.getByTestId('cameras-json').blur();
    await sim.page.getByTestId('cameras-problem').waitFor();
    await sim.page.getByTestId('log-note').waitFor();
    await check(
      'running, with every kind of log entry, a call waiting for an answer and an editor problem',
    );
  });
});
