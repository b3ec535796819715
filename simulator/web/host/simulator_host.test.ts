/*
 * Exercises SimulatorHost through the bridge a module's frame would use, without a real frame. A
 * test starts a run, connects a bridge to the run number in the snapshot, reports the frame as
 * started, and then makes calls or logs lines. Results are read from calls(), logs(), the snapshot
 * and the log's rows. Tests that depend on time pass a clock function and move the variable behind
 * it by hand, so no real waiting is needed for them.
 */
import type {WireReply} from '../../../src/host/wire';
import {SimulatorHost} from './simulator_host';

/**
 * The one channel on which the host applies its reply rules; a test below shows another channel
 * answered as not implemented.
 */
const channel = 'qiraplan.channel.shared.data';
/**
 * The names start() accepts, in the order its refusal lists them.
 */
const entryPoints = ['main', 'vinEntryPoint', 'pspdfEntryPoint'];
/**
 * A new host for each use, so call ids begin at 1 and run at 0. The port turns up in the default
 * schedule link.
 */
const newHost = () => new SimulatorHost('8443', entryPoints);

/**
 * Brings a run to the point where the module is up, and returns its bridge.
 */
async function started(host: SimulatorHost, entry = 'main', os: 'android' | 'ios' = 'android') {
  // Must not be awaited yet: the promise resolves once the bridge reports started(), which happens
  // below. The run number is already set when start returns, so connect can use it at once.
  const running = host.start(entry, os);
  const bridge = host.connect(host.snapshot().state.run);
  bridge.started();
  await running;
  return bridge;
}

/** Whether a promise has settled by the time pending microtasks ran. */
async function settledValue<T>(promise: Promise<T>): Promise<T | 'still pending'> {
  // The timer's callback is a later task, so a promise that is settled, or settles through
  // microtasks alone, wins the race. A rejection is passed on to the caller.
  return Promise.race([
    promise,
    new Promise<'still pending'>(resolve => setTimeout(() => resolve('still pending'), 0)),
  ]);
}

describe('SimulatorHost', () => {
  it('answers by rule and logs each call with its argument in order, a map as ordered pairs', async () => {
    const host = newHost();
    const bridge = await started(host);
    // Set after the start and before the call: rules are consulted when a call arrives, so a
    // running module sees the change.
    host.setReply('getAddWorkOrder', {kind: 'error', code: 'BUSY', message: 'later'});

    const link = await bridge.invokeHost(channel, 'getScheduleLink', {kind: 'none'});
    // The keys are chosen to expose a detour through a plain object, which would list the
    // integer-like key "1" before "b". Pairs keep the order sent.
    const add = await bridge.invokeHost(channel, 'getAddWorkOrder', {
      kind: 'map',
      entries: [
        ['b', '2'],
        ['1', 'x'],
        ['a', '1'],
      ],
    });
    // No rule is set for this method, so its default applies, a success with null.
    const order = await bridge.invokeHost(channel, 'getWorkOrder', {kind: 'text', value: '123'});

    expect(link).toEqual({
      outcome: 'success',
      value: 'http://localhost:8443/v3/horizontalSchedule.html',
    });
    // The rule gave no details; the reply carries null in their place.
    expect(add).toEqual({outcome: 'error', code: 'BUSY', message: 'later', details: null});
    expect(order).toEqual({outcome: 'success', value: null});
    // The log's form differs from the wire's: a call without argument is logged as null, a text as
    // the bare string, and a successful reply as kind "value".
    expect(host.calls()).toEqual([
      {
        id: 1,
        method: 'getScheduleLink',
        argument: null,
        pending: false,
        outcome: {kind: 'value', value: 'http://localhost:8443/v3/horizontalSchedule.html'},
      },
      {
        id: 2,
        method: 'getAddWorkOrder',
        argument: [
          ['b', '2'],
          ['1', 'x'],
          ['a', '1'],
        ],
        pending: false,
        outcome: {kind: 'error', code: 'BUSY', message: 'later', details: null},
      },
      {
        id: 3,
        method: 'getWorkOrder',
        argument: '123',
        pending: false,
        outcome: {kind: 'value', value: null},
      },
    ]);
  });

  it('keeps a "never" call pending and lets a "manual" call wait for its answer', async () => {
    const host = newHost();
    const bridge = await started(host);
    host.setReply('navTimeOff', {kind: 'never'});
    host.setReply('get_VIN_number', {kind: 'manual'});

    // Kept as a promise without await, since a call under a "never" rule would hang the test.
    const never = bridge.invokeHost(channel, 'navTimeOff', {kind: 'none'});
    const manual = bridge.invokeHost(channel, 'get_VIN_number', {kind: 'text', value: 'VIN'});
    expect(await settledValue(never)).toBe('still pending');
    expect(await settledValue(manual)).toBe('still pending');

    // Ids count the calls of the run, so 2 is the get_VIN_number call made second.
    host.reply(2, {kind: 'notImplemented'});
    expect(await manual).toEqual<WireReply>({outcome: 'notImplemented'});
    // A call takes one answer; a second throws and leaves the logged outcome as it was.
    expect(() => host.reply(2, {kind: 'value', value: null})).toThrow('already been answered');
    expect(host.calls().map(c => [c.method, c.pending, c.outcome])).toEqual([
      ['navTimeOff', true, null],
      ['get_VIN_number', false, {kind: 'notImplemented'}],
    ]);
  });

  it('answers a channel other than the host channel with not implemented', async () => {
    const bridge = await started(newHost());
    // The method is one the host knows, so it is the channel alone that leads to this answer.
    expect(await bridge.invokeHost('other.channel', 'dismissView', {kind: 'none'})).toEqual({
      outcome: 'notImplemented',
    });
  });

  it('follows the platform switch with the default descriptor until a rule is set', () => {
    const host = newHost();
    // No run is started in this test: rule() follows the platform switch by itself.
    host.setOs('ios');
    // The default descriptor is an object on iOS and a JSON text on Android, hence the two type
    // checks.
    expect(typeof (host.rule('fromNativeToPdfFlutter') as {value: unknown}).value).toBe('object');
    host.setOs('android');
    expect(typeof (host.rule('fromNativeToPdfFlutter') as {value: unknown}).value).toBe('string');
    // An explicit rule holds on both platforms, even with a value such as 7 that is no descriptor.
    host.setReply('fromNativeToPdfFlutter', {kind: 'value', value: 7});
    host.setOs('ios');
    expect(host.rule('fromNativeToPdfFlutter')).toEqual({kind: 'value', value: 7});
    // The switch still stands at iOS, so dropping the rule brings back the object form.
    host.resetReply('fromNativeToPdfFlutter');
    expect(typeof (host.rule('fromNativeToPdfFlutter') as {value: unknown}).value).toBe('object');
  });

  it('removes the module on "dismissView", discarding waiting calls and ignoring the old frame', async () => {
    const host = newHost();
    const bridge = await started(host, 'vinEntryPoint');
    host.setReply('getWorkOrder', {kind: 'manual'});
    // Left unawaited on purpose: the removal discards this call, and its promise is not expected
    // to settle.
    void bridge.invokeHost(channel, 'getWorkOrder', {kind: 'text', value: '1'});

    // The dismissing call itself still gets its reply, though the module is removed by it.
    expect(await bridge.invokeHost(channel, 'dismissView', {kind: 'none'})).toEqual({
      outcome: 'success',
      value: null,
    });
    expect(host.snapshot().state.dismissed).toBe(true);
    // A discarded call is no longer pending, and its outcome tells it apart from one that was
    // answered.
    expect(host.calls().map(c => [c.method, c.pending, c.outcome?.kind])).toEqual([
      ['getWorkOrder', false, 'discarded'],
      ['dismissView', false, 'value'],
    ]);

    // The old bridge still exists, but what it sends counts for nothing: the line is not logged,
    // and the call stays unanswered and unlisted, which keeps the count at 2.
    bridge.log('console', 'after removal');
    expect(await settledValue(bridge.invokeHost(channel, 'navTimeOff', {kind: 'none'}))).toBe(
      'still pending',
    );
    expect(host.calls()).toHaveLength(2);
    expect(host.logs()).toEqual([]);
  });

  it('keeps the module on "dismissView" when asked to', async () => {
    const host = newHost();
    host.setKeepOnDismiss(true);
    const bridge = await started(host);
    // The call is answered as usual; the difference is that the run goes on, so the later devlog
    // line is still recorded.
    await bridge.invokeHost(channel, 'dismissView', {kind: 'none'});
    bridge.log('devlog', 'still here');
    expect(host.snapshot().state.dismissed).toBe(false);
    expect(host.logs()).toEqual([{kind: 'devlog', text: 'still here'}]);
  });

  it("starts each run with a new log and resolves start only when that run's frame has started", async () => {
    const host = newHost();
    const first = await started(host);
    first.log('uncaught', 'Error: boom');
    expect(host.logs()).toEqual([{kind: 'uncaught', text: 'Error: boom'}]);

    // Starting again empties the log at once, before the new frame has reported anything.
    const second = host.start('main', 'ios');
    // This bridge belongs to the earlier run, so its report must not resolve the newer start.
    first.started();
    expect(await settledValue(second)).toBe('still pending');
    expect(host.logs()).toEqual([]);
    // Connecting after the start picks up the new run's number, and with it the platform given to
    // start().
    const bridge = host.connect(host.snapshot().state.run);
    expect(bridge.os).toBe('ios');
    bridge.started();
    await second;
  });

  it('rejects a start of an unknown entry point or platform, and starts nothing', async () => {
    const host = newHost();
    // The refusal arrives as a rejected promise and not as a synchronous throw. Given an error
    // object, toThrow compares the message, so the whole text is pinned here.
    await expect(host.start('bogusEntry')).rejects.toThrow(
      new TypeError(
        "start expects one of 'main', 'vinEntryPoint', 'pspdfEntryPoint'; got \"bogusEntry\"",
      ),
    );
    await expect(host.start('main', 'symbian' as 'ios')).rejects.toThrow(
      "start's os expects one of 'android', 'ios'",
    );
    // Run is still 0, so the arguments are checked before a run is counted.
    expect(host.snapshot().state).toMatchObject({entry: null, run: 0});
  });

  // Each row gives the member's name for the title, the wrong call, and a part of the expected
  // message. The casts get values past the compiler that a plain script could pass.
  it.each([
    [
      'setOs',
      (host: SimulatorHost) => host.setOs('windows' as 'ios'),
      "setOs expects one of 'android', 'ios'; got \"windows\"",
    ],
    [
      'setKeepOnDismiss',
      (host: SimulatorHost) => host.setKeepOnDismiss('yes' as unknown as boolean),
      'setKeepOnDismiss expects true or false; got "yes"',
    ],
    [
      'setReply',
      (host: SimulatorHost) => host.setReply('nope', {kind: 'never'}),
      "setReply expects one of 'fromNativeToPdfFlutter'",
    ],
    [
      'setReply',
      (host: SimulatorHost) => host.setReply('navTimeOff', {kind: 'value'}),
      'setReply(\'navTimeOff\', rule) expects a "value" rule',
    ],
    ['resetReply', (host: SimulatorHost) => host.resetReply('nope'), 'resetReply expects one of'],
    [
      'reply',
      (host: SimulatorHost) => host.reply('1' as unknown as number, {kind: 'notImplemented'}),
      'reply expects a call id',
    ],
    [
      'setLogLimit',
      (host: SimulatorHost) => host.setLogLimit(0),
      'setLogLimit expects a whole number of entries, 1 or more; got 0',
    ],
    [
      'setLogLimit',
      (host: SimulatorHost) => host.setLogLimit(2.5),
      'setLogLimit expects a whole number of entries, 1 or more; got 2.5',
    ],
  ])(
    '%s refuses a wrong argument with a TypeError and changes nothing',
    (_member, act, message) => {
      const host = newHost();
      const before = host.snapshot();
      // The call is made twice, once for the error's class and once for its message; both must
      // leave the host unchanged.
      expect(() => act(host)).toThrow(TypeError);
      expect(() => act(host)).toThrow(message);
      // Compares identity, not content: the host hands out the same snapshot object as long as
      // nothing has changed, so even a change to equal values would show.
      expect(host.snapshot()).toBe(before);
      // The limit belongs to the log and is checked beside the snapshot; 50,000 is the value a new
      // host starts with.
      expect(host.log.limit).toBe(50_000);
    },
  );

  it('rejects a start that a newer start replaced, or whose frame failed or never ran its script', async () => {
    const host = newHost();
    // Not awaited, because without a connected frame this start would stay open until the next one
    // replaces it.
    const first = host.start('main');
    const second = host.start('vinEntryPoint');
    await expect(first).rejects.toThrow('The start of main was replaced by a newer start');

    // A frame that connects but cannot start gives its reason, which ends up in the rejection's
    // message.
    host.connect(host.snapshot().state.run).failed('Unknown entry point');
    await expect(second).rejects.toThrow(
      'The frame could not start vinEntryPoint: Unknown entry point',
    );

    const third = host.start('main');
    // The document has loaded with no bridge connected for this run, which the host takes as a
    // script that did not run.
    host.frameLoaded(host.snapshot().state.run);
    await expect(third).rejects.toThrow("the frame's script did not run");
    // Only the note of the third start is left, as a new run begins with an empty log.
    expect(host.logs()).toEqual([
      {kind: 'note', text: expect.stringContaining('could not start main') as string},
    ]);

    // A frame that connected before its document loaded reports its start itself, also after.
    const fourth = host.start('main');
    const bridge = host.connect(host.snapshot().state.run);
    // With a bridge already connected, the load alone neither resolves nor rejects the start;
    // started() decides it afterwards.
    host.frameLoaded(host.snapshot().state.run);
    bridge.started();
    await expect(fourth).resolves.toBeUndefined();
  });

  it('notes a reply that does not fit its method on the platform of the run, by rule or by hand', async () => {
    const host = newHost();
    // A map suits the iOS form of this method but not Android's JSON text, so the note shows which
    // platform the reply was judged by.
    host.setReply('fromNativeToPdfFlutter', {
      kind: 'value',
      value: {documentId: 1, path: '/docs/1/view.html'},
    });
    host.setReply('getScheduleLink', {kind: 'manual'});
    const bridge = await started(host, 'pspdfEntryPoint', 'android');
    // The switch chooses the next start; this run stays an Android one.
    host.setOs('ios');

    await bridge.invokeHost(channel, 'fromNativeToPdfFlutter', {kind: 'none'});
    const link = bridge.invokeHost(channel, 'getScheduleLink', {kind: 'none'});
    // The second call of the run, waiting under its manual rule. An answer given by hand is
    // delivered and judged just as one given by rule.
    host.reply(host.calls()[1].id, {kind: 'value', value: 5});
    await link;
    // Its default reply of null fits the method, so it adds no third note to the exact list below.
    await bridge.invokeHost(channel, 'getWorkOrder', {kind: 'text', value: '1'});

    expect(host.logs()).toEqual([
      {
        kind: 'note',
        text: expect.stringContaining(
          '"fromNativeToPdfFlutter" on Android expects the descriptor as a JSON text; the reply is a map',
        ) as string,
      },
      {
        kind: 'note',
        text: expect.stringContaining(
          '"getScheduleLink" expects the link as a text (or null); the reply is a number',
        ) as string,
      },
    ]);
  });

  it('gives the running module the defaults of the platform it started on', async () => {
    const host = newHost();
    const bridge = await started(host, 'pspdfEntryPoint', 'android');
    // Switched after the start: os changes for the next run, while runOs stays with the one in
    // progress.
    host.setOs('ios');
    const reply = await bridge.invokeHost(channel, 'fromNativeToPdfFlutter', {kind: 'none'});
    // The text form proves that Android's default was used; the iOS default would be an object.
    expect(reply).toEqual({
      outcome: 'success',
      value: '{"documentId":42,"name":"Invoice","path":"/docs/42/view.html"}',
    });
    expect(host.snapshot().state).toMatchObject({os: 'ios', runOs: 'android'});
    // The reply fits the run's platform, so there is no note about a mismatch.
    expect(host.logs()).toEqual([]);
  });

  it('notes a platform request of the current run, and drops one that began before the run started', async () => {
    // The host reads the time through the function passed below, so assigning to this variable
    // moves its clock.
    let clock = 1000;
    const host = new SimulatorHost('8443', entryPoints, () => clock);
    // Dropped, since there is no run it could belong to.
    host.notePlatformRequest('before any run', 999);
    clock = 2000;
    const running = host.start('main');
    host.connect(host.snapshot().state.run).started();
    await running;
    // Began 1 ms before the run started at 2000, so it belongs to what went before; the next one,
    // at exactly 2000, is kept.
    host.notePlatformRequest('GET /old answered 404', 1999);
    host.notePlatformRequest('GET /docs/42/view.html answered 404', 2000);
    expect(host.logs()).toEqual([{kind: 'note', text: 'GET /docs/42/view.html answered 404'}]);
  });

  describe('platform requests in the log', () => {
    // Requests carry their time as ISO text, while the host's clock counts milliseconds.
    const at = (ms: number) => new Date(ms).toISOString();
    // The fields the reports share. A requestSize of 2048 appears in a row as "sent 2.0 KB".
    const upload = {
      id: 7,
      method: 'POST',
      url: '/docs/42/upload.html',
      requestSize: 2048,
    };
    // Flattens the log to one text per row: a call shows its method, other entries their kind and
    // text. Order and count can then be compared together.
    const rows = (host: SimulatorHost) =>
      Array.from({length: host.log.length}, (_, i) => host.log.entryAt(i)!).flatMap(entry =>
        entry.type === 'call' ? [`call ${entry.method}`] : [`${entry.kind} ${entry.text}`],
      );

    it("puts each request of the run in one row beside the host's calls, brought up to date when its answer is over", async () => {
      let clock = 1000;
      const host = new SimulatorHost('8443', entryPoints, () => clock);
      const bridge = await started(host, 'pspdfEntryPoint');
      clock = 1500;
      // Reported while still unanswered, so its row is placed before the call that follows.
      host.platformRequest({...upload, time: at(1400), settled: false, status: null});
      await bridge.invokeHost(channel, 'navTimeOff', {kind: 'none'});
      const before = host.log.length;
      // The same id, now settled: the existing row is rewritten where it stands, and none is
      // added.
      host.platformRequest({...upload, time: at(1400), settled: true, status: 200, size: 21});
      await bridge.invokeHost(channel, 'dismissView', {kind: 'none'});

      expect(rows(host)).toEqual([
        'host start pspdfEntryPoint on Android',
        'platform POST /docs/42/upload.html (sent 2.0 KB) → 200, 21 B',
        'call navTimeOff',
        'call dismissView',
        'host dismissView: module removed',
      ]);
      // The two new rows are the dismissView call and the host's line about the removal; the
      // request's answer adds nothing to the count.
      expect(host.log.length).toBe(before + 2);
      expect(host.platformRequestViews()).toEqual([
        expect.objectContaining({id: 7, status: 200, size: 21, settled: true}),
      ]);
      // Neither in logs(), which keeps to the module's own lines and notes.
      expect(host.logs()).toEqual([]);
    });

    it('keeps a request where the module sent it, though the platform tells of it after the calls that followed', async () => {
      let clock = 1000;
      const host = new SimulatorHost('8443', entryPoints, () => clock);
      const bridge = await started(host, 'pspdfEntryPoint');
      clock = 1100;
      // Told by the module's side at the moment of sending, with just the method and address. The
      // row is made now, so the dismissal lands after it.
      bridge.platformRequestSent('POST', '/docs/42/upload.html');
      await bridge.invokeHost(channel, 'dismissView', {kind: 'none'});
      // Skips the row of the host's start. The request still reads "sent", as the platform has
      // reported nothing about it yet.
      expect(rows(host).slice(1, 3)).toEqual([
        'platform POST /docs/42/upload.html → sent',
        'call dismissView',
      ]);
      // The platform's word: first a request the module did not send (a page of the web view),
      // then the upload, which fills the row the send made.
      host.platformRequest({
        id: 3,
        time: at(1100),
        method: 'GET',
        url: '/v4/x.html',
        settled: true,
        status: 200,
      });
      // This report has an id the send did not know, yet it completes the waiting row, since
      // method and address agree. The GET before it matched no send and got a row of its own at
      // the end.
      host.platformRequest({...upload, time: at(1100), settled: true, status: 200, size: 21});
      expect(rows(host)).toEqual([
        'host start pspdfEntryPoint on Android',
        'platform POST /docs/42/upload.html (sent 2.0 KB) → 200, 21 B',
        'call dismissView',
        'host dismissView: module removed',
        'platform GET /v4/x.html → 200',
      ]);
    });

    it("drops a request of an earlier run, forgets the run's requests at the next start, and keeps no more than the log", async () => {
      let clock = 1000;
      const host = new SimulatorHost('8443', entryPoints, () => clock);
      await started(host);
      // Began at 900, before the run's start at 1000, so it is dropped; the same request dated
      // 1000 is accepted below.
      host.platformRequest({...upload, time: at(900), settled: true, status: 200});
      expect(host.platformRequestViews()).toEqual([]);
      host.platformRequest({...upload, time: at(1000), settled: true, status: 200});
      expect(host.platformRequestViews()).toHaveLength(1);

      clock = 2000;
      // A new run on the same host, which empties the list of requests along with the log.
      await started(host);
      expect(host.platformRequestViews()).toEqual([]);
      // The limit bounds the request list as well: of ids 1 to 5 the last three remain.
      host.setLogLimit(3);
      for (let id = 1; id <= 5; id++) {
        host.platformRequest({...upload, id, time: at(2000), settled: false, status: null});
      }
      expect(host.platformRequestViews().map(view => view.id)).toEqual([3, 4, 5]);
      // The answer of a request whose row the log has dropped comes as a new row, and changes
      // no other.
      host.platformRequest({...upload, id: 1, time: at(2000), settled: true, status: 500});
      const waiting = 'platform POST /docs/42/upload.html (sent 2.0 KB) → waiting for its answer';
      // The late answer for id 1 takes a new row at the end and pushes out the oldest, id 3. The
      // waiting rows of 4 and 5 are untouched.
      expect(rows(host)).toEqual([
        waiting,
        waiting,
        'platform POST /docs/42/upload.html (sent 2.0 KB) → 500',
      ]);
      expect(host.platformRequestViews().map(view => view.id)).toEqual([4, 5, 1]);
    });
  });

  describe('an uncaught error says which failure you set it followed', () => {
    // One step of a small script: move the clock, report a platform request, set a rule, make a
    // call, apply or hold a viewer fault, release it, or throw an uncaught error.
    type Step =
      | {at: number}
      | {platform: string; began: number; failure?: string}
      | {rule: {method: string; rule: unknown}}
      | {call: string}
      | {fault: string}
      | {holds: string}
      | 'release'
      | {uncaught: string};
    // The failure text is the label an uncaught error gets in its "after" field; the longer
    // platform text is the note for the log.
    const upload500 = {
      platform: 'The platform answered POST /docs/42/upload.html with 500 by the fault {...}',
      began: 1000,
      failure: 'upload answered 500 (fault)',
    };
    // A row holds a name, the steps, and the expected "after" of each uncaught error in order,
    // undefined for one not linked. The rows bracket the time allowed: an error 1000 ms after a
    // host error reply is linked, while one 2500 ms after a platform fault is not.
    it.each<[string, Step[], Array<string | undefined>]>([
      [
        'a platform fault',
        [{at: 1000}, {...upload500}, {at: 1010}, {uncaught: 'Error: upload'}],
        ['upload answered 500 (fault)'],
      ],
      [
        'a non-2xx answer',
        [
          {at: 1000},
          {
            platform: 'The platform answered GET /docs/9/view.html with 404',
            began: 1000,
            failure: 'view answered 404',
          },
          {uncaught: 'Error: 404'},
        ],
        ['view answered 404'],
      ],
      [
        'a host error reply',
        [
          {rule: {method: 'get_VIN_number', rule: {kind: 'error', code: 'ERROR'}}},
          {call: 'get_VIN_number'},
          {at: 1500},
          {uncaught: 'Error: host'},
        ],
        ['get_VIN_number answered error ERROR'],
      ],
      [
        'a host call not implemented',
        [
          {rule: {method: 'navTimeOff', rule: {kind: 'notImplemented'}}},
          {call: 'navTimeOff'},
          {uncaught: 'Error: missing'},
        ],
        ['navTimeOff answered not implemented'],
      ],
      // The platform's word comes on its own connection, and may come after the module threw.
      [
        'a platform fault heard just after',
        [{at: 1020}, {uncaught: 'Error: upload'}, {at: 1600}, {...upload500}],
        ['upload answered 500 (fault)'],
      ],
      // Not linked: an error long after the failure, one before the failing request began, and
      // one after a request that was only delayed. A bug stands out as one.
      [
        'an error long after',
        [{at: 1000}, {...upload500}, {at: 3500}, {uncaught: 'Error: later'}],
        [undefined],
      ],
      [
        'an error before the request',
        [{at: 900}, {uncaught: 'Error: first'}, {at: 1100}, {...upload500}],
        [undefined],
      ],
      [
        'an error heard long before the failure',
        [{at: 1000}, {uncaught: 'Error: first'}, {at: 2500}, {...upload500, began: 900}],
        [undefined],
      ],
      [
        'a delayed 2xx',
        [
          {platform: 'The platform answered GET /x with 200 after 30 ms', began: 1000},
          {uncaught: 'Error: bug'},
        ],
        [undefined],
      ],
      ['a successful reply', [{call: 'getWorkOrder'}, {uncaught: 'Error: bug'}], [undefined]],
      [
        'a viewer fault of the panel',
        [{at: 1000}, {fault: 'viewer save failed (fault)'}, {at: 1005}, {uncaught: 'Error: save'}],
        ['viewer save failed (fault)'],
      ],
      // A held save: what fails while it holds (the page's time limit, long after) follows it,
      // and so does what fails just after its release; later than that, nothing does.
      [
        'a held save, long after it began and just after its release',
        [
          {at: 1000},
          {holds: 'viewer save held (fault)'},
          {at: 61_000},
          {uncaught: 'Error: time limit'},
          'release',
          {at: 61_500},
          {uncaught: 'Error: after release'},
          {at: 65_000},
          {uncaught: 'Error: bug'},
        ],
        ['viewer save held (fault)', 'viewer save held (fault)', undefined],
      ],
      [
        'two errors after one failure',
        [{...upload500}, {uncaught: 'Error: a'}, {uncaught: 'Error: b'}],
        ['upload answered 500 (fault)', 'upload answered 500 (fault)'],
      ],
    ])('%s', async (_name, steps, expected) => {
      // The run starts at 500, so requests that began at 900 or 1000 count as its own.
      let clock = 500;
      const host = new SimulatorHost('8443', entryPoints, () => clock);
      const bridge = await started(host);
      // Does nothing until a "holds" step replaces it with the function that ends that hold.
      let release = () => {};
      for (const step of steps) {
        // Tested first because the "in" operator throws on a string, and this is the one step that
        // is not an object.
        if (step === 'release') {
          release();
        } else if ('fault' in step) {
          bridge.faultApplied(step.fault);
        } else if ('holds' in step) {
          // Unlike a fault applied at one moment, a hold stays in effect until the returned
          // function is called.
          release = bridge.faultHolds(step.holds);
        } else if ('at' in step) {
          clock = step.at;
        } else if ('platform' in step) {
          // The failure is undefined for a request that was merely delayed, and then no error is
          // linked to it.
          host.notePlatformRequest(step.platform, step.began, step.failure);
        } else if ('rule' in step) {
          host.setReply(step.rule.method, step.rule.rule);
        } else if ('call' in step) {
          await bridge.invokeHost(channel, step.call, {kind: 'none'});
        } else {
          bridge.log('uncaught', step.uncaught);
        }
      }
      // Notes share this list, so they are filtered out before the comparison.
      const uncaught = host.logs().filter(line => line.kind === 'uncaught');
      expect(uncaught.map(line => line.after)).toEqual(expected);
      const linked = expected.filter(after => after !== undefined).length;
      // The two marks do not overlap: a linked error counts as "afterFailure" and not as
      // "uncaught". The held save, with three errors of which two are linked, gives 1 and 2.
      expect([host.log.markedCount('uncaught'), host.log.markedCount('afterFailure')]).toEqual([
        expected.length - linked,
        linked,
      ]);
    });

    it('links an error answered by hand, and forgets the failures of an earlier run', async () => {
      let clock = 1000;
      const host = new SimulatorHost('8443', entryPoints, () => clock);
      let bridge = await started(host);
      host.setReply('get_VIN_number', {kind: 'manual'});
      const reply = bridge.invokeHost(channel, 'get_VIN_number', {
        kind: 'text',
        value: 'JH4KA7561PC008269',
      });
      // The first call of the run has id 1. The label in "after" uses the code given here and not
      // the message.
      host.reply(1, {kind: 'error', code: 'SIMULATED', message: 'Answered by hand'});
      await reply;
      bridge.log('uncaught', 'Error: by hand');
      expect(host.logs()).toEqual([
        {
          kind: 'uncaught',
          text: 'Error: by hand',
          after: 'get_VIN_number answered error SIMULATED',
        },
      ]);

      // A save held in the earlier run no longer claims what the new run throws.
      bridge.faultHolds('viewer save held (fault)');
      // Keeps the earlier run's bridge, whose hold has not been released, so that it can speak
      // again after the new run has started.
      const previous = bridge;
      bridge = await started(host);
      // Just 100 ms into the new run, so elapsed time cannot be why the link is absent; the change
      // of run must be.
      clock = 1100;
      // Comes from the earlier run's bridge and must not count as a failure of the new one.
      previous.faultApplied('viewer save failed (fault)');
      bridge.log('uncaught', 'Error: new run');
      expect(host.logs()).toEqual([{kind: 'uncaught', text: 'Error: new run'}]);
    });
  });
});
