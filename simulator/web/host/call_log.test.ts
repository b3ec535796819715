/*
 * Exercises CallLog with a clock fixed at 0, and with small limits where dropping matters. The
 * cases add entries, replace them in place and drop them, and check that marks, waiting calls and
 * version keep in step.
 */
import {CallLog} from './call_log';

describe('CallLog', () => {
  it('settles a call in place, keeps its position, and counts uncaught errors and notes', () => {
    const log = new CallLog(() => 0);
    const heard: number[] = [];
    log.subscribe(() => heard.push(log.version));
    const first = log.addCall('getWorkOrder', {kind: 'text', value: '1'}, 'manual');
    log.addLine('uncaught', 'Error: boom');
    const second = log.addCall('dismissView', {kind: 'none'}, 'never');
    log.addLine('note', 'a note');
    log.addLine('host', 'not in logs()');

    // Index 2 is the second call. Settling the first puts a new object at index 0 only, so this
    // one must stay identical.
    const before = log.entryAt(2);
    log.settle(first.id, {kind: 'value', value: null});
    expect(log.entryAt(2)).toBe(before);
    expect(log.entryAt(0)).toMatchObject({
      id: first.id,
      pending: false,
      outcome: {kind: 'value', value: null},
    });
    expect(log.pendingIds()).toEqual([second.id]);
    expect(() => log.settle(first.id, {kind: 'notImplemented'})).toThrow('already been answered');
    expect(() => log.settle(99, {kind: 'notImplemented'})).toThrow('No host call with id 99');

    expect([log.markedCount('uncaught'), log.nextMarked('uncaught', -1)]).toEqual([1, 1]);
    // The note sits at index 3. Asking from 3 finds nothing later and wraps round to the first
    // note, 3 again.
    expect([
      log.markedCount('note'),
      log.nextMarked('note', -1),
      log.nextMarked('note', 3),
    ]).toEqual([1, 3, 3]);
    expect(log.logs()).toEqual([
      {kind: 'uncaught', text: 'Error: boom'},
      {kind: 'note', text: 'a note'},
    ]);
    // Five additions and one settle make six changes; the two settles that threw changed nothing,
    // so no listener ran.
    expect(heard).toEqual([1, 2, 3, 4, 5, 6]);

    log.clear();
    expect([
      log.length,
      log.markedCount('uncaught'),
      log.nextMarked('note', -1),
      log.pendingIds(),
    ]).toEqual([0, 0, undefined, []]);
    // Ids keep counting, so an old id never names a new call.
    expect(log.addCall('navTimeOff', {kind: 'none'}, 'value').id).toBe(second.id + 1);
  });

  it('keeps the newest entries up to its limit, counts the dropped ones, and still answers a dropped waiting call', () => {
    const log = new CallLog(() => 0, 3);
    const waiting = log.addCall('getWorkOrder', {kind: 'text', value: '1'}, 'manual');
    log.addLine('uncaught', 'Error: old');
    log.addLine('note', 'kept note');
    log.addLine('uncaught', 'Error: new');
    log.addLine('console', 'newest');
    // Five entries under a limit of 3: positions 0 (the call) and 1 are dropped, so position 2 is
    // now index 0.
    expect([log.length, log.dropped]).toEqual([3, 2]);
    expect(log.logs().map(line => line.text)).toEqual(['kept note', 'Error: new', 'newest']);
    expect(log.calls()).toEqual([]);
    // Marks follow the entries still held, by their index in what is held.
    expect([
      log.markedCount('uncaught'),
      log.nextMarked('uncaught', -1),
      log.nextMarked('note', 0),
    ]).toEqual([1, 1, 0]);
    // A dropped waiting call leaves calls() but not the waiting ids, and settle answers from the
    // copy set aside.
    expect(log.pendingIds()).toEqual([waiting.id]);
    expect(log.settle(waiting.id, {kind: 'value', value: null})).toMatchObject({pending: false});
    expect(log.pendingIds()).toEqual([]);

    // Far past the limit, the held entries are still the newest, in order.
    for (let i = 0; i < 5000; i++) {
      // The array is cut each time 1025 dropped entries build up, so this loop crosses several
      // cuts that positions must survive.
      log.addLine(i % 7 === 0 ? 'uncaught' : 'console', `line ${i}`);
    }
    expect(
      [log.entryAt(0), log.entryAt(1), log.entryAt(2)].map(e => e?.type === 'line' && e.text),
    ).toEqual(['line 4997', 'line 4998', 'line 4999']);
    expect([log.dropped, log.markedCount('uncaught'), log.nextMarked('uncaught', -1)]).toEqual([
      5002, 1, 1,
    ]);
    log.setLimit(1);
    expect([log.length, log.dropped, log.markedCount('uncaught')]).toEqual([1, 5004, 0]);
  });

  it('moves an uncaught error to those after a failure when linked, once, and only while it is held', () => {
    const log = new CallLog(() => 0, 4);
    const error = log.addLine('uncaught', 'Error: upload failed');
    log.addLine('uncaught', 'Error: a bug');
    expect(log.linkAfter(error, 'upload answered 500 (fault)')).toBe(true);
    // Passes the replacement, which the log does hold, so the refusal comes from its after already
    // being set.
    expect(log.linkAfter(log.entryAt(0) as typeof error, 'again')).toBe(false);
    expect([
      log.markedCount('uncaught'),
      log.markedCount('afterFailure'),
      log.nextMarked('afterFailure', -1),
    ]).toEqual([1, 1, 0]);
    expect(log.logs()).toEqual([
      {kind: 'uncaught', text: 'Error: upload failed', after: 'upload answered 500 (fault)'},
      {kind: 'uncaught', text: 'Error: a bug'},
    ]);
    const dropped = log.addLine('uncaught', 'Error: soon gone');
    for (let i = 0; i < 4; i++) {
      log.addLine('console', `line ${i}`);
    }
    expect(log.linkAfter(dropped, 'too late')).toBe(false);
    // Seven entries under a limit of 4 drop positions 0 to 2, all three errors: the linked one is
    // counted out of afterFailure, the others out of uncaught.
    expect([log.markedCount('uncaught'), log.markedCount('afterFailure')]).toEqual([0, 0]);
  });
});
