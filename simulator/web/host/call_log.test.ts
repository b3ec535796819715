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

    const before = log.entryAt(2);
    log.settle(first.id, {kind: 'value', value: null});
    expect(log.entryAt(2)).toBe(before);
    expect(log.entryAt(0)).toMatchObject({id: first.id, pending: false, outcome: {kind: 'value', value: null}});
    expect(log.pendingIds()).toEqual([second.id]);
    expect(() => log.settle(first.id, {kind: 'notImplemented'})).toThrow('already been answered');
    expect(() => log.settle(99, {kind: 'notImplemented'})).toThrow('No host call with id 99');

    expect(log.indexesOf('uncaught')).toEqual([1]);
    expect(log.indexesOf('note')).toEqual([3]);
    expect(log.logs()).toEqual([
      {kind: 'uncaught', text: 'Error: boom'},
      {kind: 'note', text: 'a note'},
    ]);
    expect(heard).toEqual([1, 2, 3, 4, 5, 6]);

    log.clear();
    expect([log.length, log.indexesOf('uncaught'), log.indexesOf('note'), log.pendingIds()]).toEqual([0, [], [], []]);
    // Ids keep counting, so an old id never names a new call.
    expect(log.addCall('navTimeOff', {kind: 'none'}, 'value').id).toBe(second.id + 1);
  });
});
