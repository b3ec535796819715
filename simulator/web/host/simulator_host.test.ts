import type {WireReply} from '../../../src/host/wire';
import {SimulatorHost} from './simulator_host';

const channel = 'qiraplan.channel.shared.data';

async function started(host: SimulatorHost, entry = 'main', os: 'android' | 'ios' = 'android') {
  const running = host.start(entry, os);
  const bridge = host.connect(host.snapshot().state.run);
  bridge.started();
  await running;
  return bridge;
}

/** Whether a promise has settled by the time pending microtasks ran. */
async function settledValue<T>(promise: Promise<T>): Promise<T | 'still pending'> {
  return Promise.race([promise, new Promise<'still pending'>(resolve => setTimeout(() => resolve('still pending'), 0))]);
}

describe('SimulatorHost', () => {
  it('answers by rule and logs each call with its argument in order, a map as ordered pairs', async () => {
    const host = new SimulatorHost('8443');
    const bridge = await started(host);
    host.setReply('getAddWorkOrder', {kind: 'error', code: 'BUSY', message: 'later'});

    const link = await bridge.invokeHost(channel, 'getScheduleLink', {kind: 'none'});
    const add = await bridge.invokeHost(channel, 'getAddWorkOrder', {kind: 'map', entries: [['b', '2'], ['1', 'x'], ['a', '1']]});
    const order = await bridge.invokeHost(channel, 'getWorkOrder', {kind: 'text', value: '123'});

    expect(link).toEqual({outcome: 'success', value: 'http://localhost:8443/v3/horizontalSchedule.html'});
    expect(add).toEqual({outcome: 'error', code: 'BUSY', message: 'later', details: null});
    expect(order).toEqual({outcome: 'success', value: null});
    expect(host.calls()).toEqual([
      {id: 1, method: 'getScheduleLink', argument: null, pending: false, outcome: {kind: 'value', value: 'http://localhost:8443/v3/horizontalSchedule.html'}},
      {id: 2, method: 'getAddWorkOrder', argument: [['b', '2'], ['1', 'x'], ['a', '1']], pending: false, outcome: {kind: 'error', code: 'BUSY', message: 'later', details: null}},
      {id: 3, method: 'getWorkOrder', argument: '123', pending: false, outcome: {kind: 'value', value: null}},
    ]);
  });

  it('keeps a "never" call pending and lets a "manual" call wait for its answer', async () => {
    const host = new SimulatorHost('8443');
    const bridge = await started(host);
    host.setReply('navTimeOff', {kind: 'never'});
    host.setReply('get_VIN_number', {kind: 'manual'});

    const never = bridge.invokeHost(channel, 'navTimeOff', {kind: 'none'});
    const manual = bridge.invokeHost(channel, 'get_VIN_number', {kind: 'text', value: 'VIN'});
    expect(await settledValue(never)).toBe('still pending');
    expect(await settledValue(manual)).toBe('still pending');

    host.reply(2, {kind: 'notImplemented'});
    expect(await manual).toEqual<WireReply>({outcome: 'notImplemented'});
    expect(() => host.reply(2, {kind: 'value', value: null})).toThrow('already been answered');
    expect(host.calls().map(c => [c.method, c.pending, c.outcome])).toEqual([
      ['navTimeOff', true, null],
      ['get_VIN_number', false, {kind: 'notImplemented'}],
    ]);
  });

  it('answers a channel other than the host channel with not implemented', async () => {
    const bridge = await started(new SimulatorHost('8443'));
    expect(await bridge.invokeHost('other.channel', 'dismissView', {kind: 'none'})).toEqual({outcome: 'notImplemented'});
  });

  it('follows the platform switch with the default descriptor until a rule is set', () => {
    const host = new SimulatorHost('8443');
    host.setOs('ios');
    expect(typeof (host.rule('fromNativeToPdfFlutter') as {value: unknown}).value).toBe('object');
    host.setOs('android');
    expect(typeof (host.rule('fromNativeToPdfFlutter') as {value: unknown}).value).toBe('string');
    host.setReply('fromNativeToPdfFlutter', {kind: 'value', value: 7});
    host.setOs('ios');
    expect(host.rule('fromNativeToPdfFlutter')).toEqual({kind: 'value', value: 7});
    host.resetReply('fromNativeToPdfFlutter');
    expect(typeof (host.rule('fromNativeToPdfFlutter') as {value: unknown}).value).toBe('object');
  });

  it('removes the module on "dismissView", discarding waiting calls and ignoring the old frame', async () => {
    const host = new SimulatorHost('8443');
    const bridge = await started(host, 'vinEntryPoint');
    host.setReply('getWorkOrder', {kind: 'manual'});
    void bridge.invokeHost(channel, 'getWorkOrder', {kind: 'text', value: '1'});

    expect(await bridge.invokeHost(channel, 'dismissView', {kind: 'none'})).toEqual({outcome: 'success', value: null});
    expect(host.snapshot().state.dismissed).toBe(true);
    expect(host.calls().map(c => [c.method, c.pending, c.outcome?.kind])).toEqual([
      ['getWorkOrder', false, 'discarded'],
      ['dismissView', false, 'value'],
    ]);

    bridge.log('console', 'after removal');
    expect(await settledValue(bridge.invokeHost(channel, 'navTimeOff', {kind: 'none'}))).toBe('still pending');
    expect(host.calls()).toHaveLength(2);
    expect(host.logs()).toEqual([]);
  });

  it('keeps the module on "dismissView" when asked to', async () => {
    const host = new SimulatorHost('8443');
    host.setKeepOnDismiss(true);
    const bridge = await started(host);
    await bridge.invokeHost(channel, 'dismissView', {kind: 'none'});
    bridge.log('devlog', 'still here');
    expect(host.snapshot().state.dismissed).toBe(false);
    expect(host.logs()).toEqual([{kind: 'devlog', text: 'still here'}]);
  });

  it('starts each run with a new log and resolves start only when that run\'s frame has started', async () => {
    const host = new SimulatorHost('8443');
    const first = await started(host);
    first.log('uncaught', 'Error: boom');
    expect(host.logs()).toEqual([{kind: 'uncaught', text: 'Error: boom'}]);

    const second = host.start('main', 'ios');
    first.started();
    expect(await settledValue(second)).toBe('still pending');
    expect(host.logs()).toEqual([]);
    const bridge = host.connect(host.snapshot().state.run);
    expect(bridge.os).toBe('ios');
    bridge.started();
    await second;
  });
});
