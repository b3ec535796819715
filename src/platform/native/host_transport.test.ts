/*
 * Checks the native host transport on its own and then beneath HostChannel, with a faked
 * TurboModule at the bottom. Without the module the calls have to end as not implemented; with it,
 * arguments must arrive untouched and native replies must be parsed or refused. transportOver
 * loads a fresh transport around the module it is given, and hostReplying makes that module's
 * invoke resolve with a chosen reply.
 */
import {installFakeServices} from '../../../test/fakes';
import {HostError, HostNotImplementedError} from '../../host/errors';
import {HostChannel, type HostMethod} from '../../host/host_channel';
import type {HostTransport, WireArgument, WireReply} from '../../host/wire';

// Only the TurboModule is faked: the host's native `QiraHostChannel`, as React Native's
// TurboModuleRegistry finds it through the runtime's module proxy. The registry and the spec
// file look it up once, as they load, so each case loads them afresh against its own host.
type NativeInvoke = jest.Mock<
  Promise<unknown>,
  [channel: string, method: string, argument: unknown]
>;

/**
 * Null plays a host that has no such module. The proxy has to be in place before the transport
 * loads, because the lookup happens during that load and its result is kept.
 */
function transportOver(module: {invoke: NativeInvoke} | null): HostTransport {
  const runtime = globalThis as {__turboModuleProxy?: (name: string) => unknown};
  runtime.__turboModuleProxy = name => (name === 'QiraHostChannel' ? module : null);
  // The assertion holds because isolateModules runs its callback before returning; if the load
  // throws, the error leaves this function and the unassigned variable is never returned.
  let transport!: HostTransport;
  try {
    jest.isolateModules(() => {
      transport = jest
        .requireActual<typeof import('./host_transport')>('./host_transport')
        .nativeHostTransport();
    });
  } finally {
    // The loaded transport already holds its module, so the proxy can go before the first invoke.
    // Left behind, it would answer the lookups of modules loaded later.
    delete runtime.__turboModuleProxy;
  }
  return transport;
}

/**
 * The same reply comes back for each call until a case replaces it with another mockResolvedValue.
 */
function hostReplying(reply: unknown): NativeInvoke {
  return jest.fn<Promise<unknown>, [string, string, unknown]>().mockResolvedValue(reply);
}

/**
 * One call for each kind of argument used here: none, text and map. The map's entries put '2'
 * before '1' on purpose: a detour through a plain object would list integer-like keys in ascending
 * order and fail the comparison.
 */
const calls: Array<[HostMethod, WireArgument]> = [
  ['dismissView', {kind: 'none'}],
  ['get_VIN_number', {kind: 'text', value: 'WDB1234567X123456'}],
  [
    'getAddWorkOrder',
    {
      kind: 'map',
      entries: [
        ['2', 'b'],
        ['1', 'a'],
      ],
    },
  ],
];

describe('nativeHostTransport without the QiraHostChannel module', () => {
  it.each(calls)('answers %s with not implemented', async (method, argument) => {
    await expect(
      transportOver(null).invoke('qiraplan.channel.shared.data', method, argument),
    ).resolves.toEqual({
      outcome: 'notImplemented',
    });
  });

  it('lets every host call fail with the not-implemented error that names method and channel', async () => {
    installFakeServices({host: transportOver(null)});
    // Given an error object, toThrow compares the message and not the class, so the second call
    // below checks the class.
    await expect(HostChannel.invoke('getScheduleLink', null, 'text')).rejects.toThrow(
      new HostNotImplementedError('getScheduleLink', 'qiraplan.channel.shared.data'),
    );
    await expect(HostChannel.invoke('dismissView')).rejects.toBeInstanceOf(HostNotImplementedError);
  });
});

describe('nativeHostTransport over the QiraHostChannel module', () => {
  it.each(calls)(
    'hands %s its channel, name and wire argument unchanged',
    async (method, argument) => {
      const invoke = hostReplying({outcome: 'success', value: null});
      await transportOver({invoke}).invoke('qiraplan.channel.shared.data', method, argument);
      // Comparing the whole call list also proves that the module was invoked exactly once.
      expect(invoke.mock.calls).toEqual([['qiraplan.channel.shared.data', method, argument]]);
    },
  );

  // A value or details field that the native side omits has to become null. toEqual lets undefined
  // pass for a missing key but not for null, so these rows fail if the default is dropped.
  it.each<[string, unknown, WireReply]>([
    [
      'success with a text',
      {outcome: 'success', value: 'https://q/v4'},
      {outcome: 'success', value: 'https://q/v4'},
    ],
    [
      'success with a map',
      {outcome: 'success', value: {documentId: 42, path: '/d/42'}},
      {outcome: 'success', value: {documentId: 42, path: '/d/42'}},
    ],
    ['success with null', {outcome: 'success', value: null}, {outcome: 'success', value: null}],
    ['success without a value', {outcome: 'success'}, {outcome: 'success', value: null}],
    [
      'an error with code, message and details',
      {outcome: 'error', code: 'BUSY', message: 'try later', details: {retry: true}},
      {outcome: 'error', code: 'BUSY', message: 'try later', details: {retry: true}},
    ],
    [
      'an error without message or details',
      {outcome: 'error', code: 'IllegalStateException', message: null},
      {outcome: 'error', code: 'IllegalStateException', message: null, details: null},
    ],
    ['not implemented', {outcome: 'notImplemented'}, {outcome: 'notImplemented'}],
  ])('turns %s into its wire reply', async (_case, native, reply) => {
    await expect(
      transportOver({invoke: hostReplying(native)}).invoke('c', 'navTimeOff', {kind: 'none'}),
    ).resolves.toEqual(reply);
  });

  // The native promise resolves in these rows; the parser's throw inside the async invoke is what
  // turns them into rejections.
  it.each<[string, unknown]>([
    ['null', null],
    ['nothing', undefined],
    ['a bare text', 'success'],
    ['a map without an outcome', {value: 1}],
    ['an unknown outcome', {outcome: 'ok', value: 1}],
  ])('fails the call on a malformed reply: %s', async (_case, native) => {
    await expect(
      transportOver({invoke: hostReplying(native)}).invoke('c', 'navTimeOff', {kind: 'none'}),
    ).rejects.toThrow(/^Malformed host channel reply/);
  });

  it('fails the call with the rejection of the native promise', async () => {
    const failure = new Error('Exception in HostFunction: bridge torn down');
    const invoke = jest
      .fn<Promise<unknown>, [string, string, unknown]>()
      .mockRejectedValue(failure);
    // toBe demands the very same error object, so the transport may not wrap or copy it.
    await expect(transportOver({invoke}).invoke('c', 'dismissView', {kind: 'none'})).rejects.toBe(
      failure,
    );
  });

  it('gives host channel callers the value or the host error', async () => {
    const invoke = hostReplying({
      outcome: 'success',
      value: 'https://q/v4/horizontalSchedule.html',
    });
    installFakeServices({host: transportOver({invoke})});
    await expect(HostChannel.invoke('getScheduleLink', null, 'text')).resolves.toBe(
      'https://q/v4/horizontalSchedule.html',
    );
    // The installed transport keeps using this mock, so a new resolved value changes the host's
    // answer without loading anything again.
    invoke.mockResolvedValue({outcome: 'error', code: 'BUSY', message: 'try later', details: [1]});
    // The catch turns the rejection into a value to inspect. Should the call succeed, its result
    // lands here instead and fails the instance check.
    const error = await HostChannel.invoke('dismissView').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostError);
    expect(error).toMatchObject({code: 'BUSY', hostMessage: 'try later', details: [1]});
  });
});
