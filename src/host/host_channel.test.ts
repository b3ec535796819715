/*
 * Drives `HostChannel.invoke` against a fake host and checks both directions: the wire form an
 * argument leaves in, and the value or error a reply becomes. A call is started first, then found
 * in the fake by its method name or its place in `calls`, answered, and awaited last. The closing
 * group feeds raw replies straight to `parseWireReply`, with no channel involved.
 */
import {installFakeServices, type FakeServices} from '../../test/fakes';
import {flushPromises} from '../../test/deferred';
import {HostError, HostNotImplementedError} from './errors';
import {HostChannel, hostChannelName} from './host_channel';
import {parseWireReply, type WireReply} from './wire';

/**
 * Installed afresh before each test, so `calls[0]` is the first call of the running test. The
 * shared `HostChannel` object needs no reset, because it looks up the installed transport at every
 * call.
 */
let fakes: FakeServices;
beforeEach(() => {
  fakes = installFakeServices();
});

describe('HostChannel.invoke', () => {
  it('talks on the one named channel', async () => {
    // Not awaited yet: `invoke` runs up to its first await at once, so the call is already pending
    // on the next line. Awaiting here would hang, since nothing has answered.
    const result = HostChannel.invoke('navTimeOff');
    fakes.host.pending('navTimeOff').succeed();
    await result;
    expect(fakes.host.calls[0].channel).toBe('qiraplan.channel.shared.data');
    expect(HostChannel.name).toBe(hostChannelName);
  });

  // An expected error is given as its class; `never[]` for the parameters lets classes with
  // different constructors share the column. A null reply passes even where text is expected,
  // while a number or a map there is a TypeError.
  it.each<
    [string, 'any' | 'text', WireReply, {value: unknown} | {error: new (...args: never[]) => Error}]
  >([
    ['success with a value', 'any', {outcome: 'success', value: {a: 1}}, {value: {a: 1}}],
    ['success with null', 'any', {outcome: 'success', value: null}, {value: null}],
    [
      'text expected, text given',
      'text',
      {outcome: 'success', value: 'https://x'},
      {value: 'https://x'},
    ],
    ['text expected, null given', 'text', {outcome: 'success', value: null}, {value: null}],
    ['text expected, number given', 'text', {outcome: 'success', value: 42}, {error: TypeError}],
    [
      'text expected, map given',
      'text',
      {outcome: 'success', value: {path: '/'}},
      {error: TypeError},
    ],
    ['not implemented', 'any', {outcome: 'notImplemented'}, {error: HostNotImplementedError}],
    [
      'host error',
      'any',
      {outcome: 'error', code: 'E1', message: 'm', details: [1]},
      {error: HostError},
    ],
  ])('%s', async (_case, expect_, reply, expected) => {
    // The cast satisfies the overloads, which take 'any' or 'text' but not the union of both; at
    // run time the row's own value is passed.
    const result = HostChannel.invoke('getScheduleLink', null, expect_ as 'text');
    fakes.host.pending('getScheduleLink').reply(reply);
    // Tests for the key, not the value, because null is itself an expected value in two rows.
    if ('value' in expected) {
      await expect(result).resolves.toEqual(expected.value);
    } else {
      await expect(result).rejects.toBeInstanceOf(expected.error);
    }
  });

  it('names the method and the channel when the host has no handler', async () => {
    const result = HostChannel.invoke('get_VIN_number', 'WDB1234567X123456');
    fakes.host.pending('get_VIN_number').notImplemented();
    await expect(result).rejects.toThrow(
      'No implementation found for method get_VIN_number on channel qiraplan.channel.shared.data',
    );
  });

  it('carries the code, message and details of a host error', async () => {
    const result = HostChannel.invoke('dismissView');
    fakes.host.pending('dismissView').fail('BUSY', 'try later', {retry: true});
    // Turns the rejection into a plain value so its fields can be matched together.
    const error = await result.catch((e: unknown) => e);
    expect(error).toMatchObject({code: 'BUSY', hostMessage: 'try later', details: {retry: true}});
  });

  // A missing argument and null both become `none`, but an empty text stays a text. The map
  // travels as pairs because a plain object would list the key "1" before "a".
  it.each([
    ['no argument', undefined, {kind: 'none'}],
    ['null', null, {kind: 'none'}],
    ['a text', '1234', {kind: 'text', value: '1234'}],
    ['an empty text', '', {kind: 'text', value: ''}],
    [
      'a map, in insertion order even for integer-like keys',
      new Map([
        ['a', 'x'],
        ['1', 'y'],
        ['resource', '7'],
      ]),
      {
        kind: 'map',
        entries: [
          ['a', 'x'],
          ['1', 'y'],
          ['resource', '7'],
        ],
      },
    ],
  ])('sends %s in its wire form', async (_case, argument, wire) => {
    // The reply is left open on purpose: the argument is recorded as soon as the call is made.
    void HostChannel.invoke('getAddWorkOrder', argument);
    expect(fakes.host.calls[0].argument).toEqual(wire);
  });

  it('completes each call with its own reply when the host answers out of order', async () => {
    const first = HostChannel.invoke('getWorkOrder', '1');
    const second = HostChannel.invoke('getWorkOrder', '2');
    // Both calls use the same method, so they are told apart by position, and the later one is
    // answered first.
    fakes.host.calls[1].succeed('second');
    fakes.host.calls[0].succeed('first');
    await expect(Promise.all([first, second])).resolves.toEqual(['first', 'second']);
  });

  it('never completes a call the host never answers', async () => {
    let settled = false;
    // Either outcome sets the flag, so a rejection, such as a timeout, would fail the test as
    // well.
    HostChannel.invoke('dismissView').then(
      () => (settled = true),
      () => (settled = true),
    );
    await flushPromises();
    expect(settled).toBe(false);
  });
});

describe('parseWireReply', () => {
  // Fields the host leaves out are filled with null, so readers of a parsed reply need not handle
  // undefined.
  it.each([
    [{outcome: 'success'}, {outcome: 'success', value: null}],
    [{outcome: 'notImplemented'}, {outcome: 'notImplemented'}],
    [
      {outcome: 'error', code: 'X'},
      {outcome: 'error', code: 'X', message: null, details: null},
    ],
  ])('reads %j', (raw, reply) => {
    expect(parseWireReply(raw)).toEqual(reply);
  });

  // Covers a null, bare values, an object with no `outcome` and one whose `outcome` is unknown.
  it.each([null, 'ok', 42, {value: 1}, {outcome: 'maybe'}])(
    'rejects the malformed reply %j',
    raw => {
      expect(() => parseWireReply(raw)).toThrow(/Malformed host channel reply/);
    },
  );
});
