/*
 * Covers the life of a reply rule: the default a method starts with, the checks on a rule handed
 * in from code, and the wire form of an answer. The parsing tests look at both what is filled in
 * and the message given on refusal, since callers of the setter see those messages.
 */
import {defaultRule, parseAnswer, parseRule, toWireReply} from './reply_rules';

describe('toWireReply', () => {
  // Missing and undefined parts must come out as null, so the receiver finds each field present;
  // toEqual tells null from undefined, so the table would catch a dropped default.
  it.each([
    [
      {kind: 'value', value: 'text'},
      {outcome: 'success', value: 'text'},
    ],
    [
      {kind: 'value', value: undefined},
      {outcome: 'success', value: null},
    ],
    [
      {kind: 'value', value: {a: [1]}},
      {outcome: 'success', value: {a: [1]}},
    ],
    [
      {kind: 'error', code: 'E1'},
      {outcome: 'error', code: 'E1', message: null, details: null},
    ],
    [
      {kind: 'error', code: 'E1', message: 'm', details: {x: 1}},
      {outcome: 'error', code: 'E1', message: 'm', details: {x: 1}},
    ],
    [{kind: 'notImplemented'}, {outcome: 'notImplemented'}],
  ] as const)('%j -> %j', (answer, reply) => {
    expect(toWireReply(answer)).toEqual(reply);
  });
});

describe('defaultRule', () => {
  // The Android text is compared character by character, so the key order of standInDescriptor is
  // part of what this checks.
  it('hands the document descriptor over as a JSON text on Android and as a map on iOS', () => {
    const android = defaultRule('fromNativeToPdfFlutter', 'android', '8443');
    const ios = defaultRule('fromNativeToPdfFlutter', 'ios', '8443');
    expect(android).toEqual({
      kind: 'value',
      value: '{"documentId":42,"name":"Invoice","path":"/docs/42/view.html"}',
    });
    expect(ios).toEqual({
      kind: 'value',
      value: {documentId: 42, name: 'Invoice', path: '/docs/42/view.html'},
    });
  });

  // The port, 9001 here, reaches only the schedule link. The names answered with null are those
  // isHostMethod accepts; any other name falls through to notImplemented.
  it.each([
    ['getScheduleLink', {kind: 'value', value: 'http://localhost:9001/v3/horizontalSchedule.html'}],
    ['getWorkOrder', {kind: 'value', value: null}],
    ['getAddWorkOrder', {kind: 'value', value: null}],
    ['navTimeOff', {kind: 'value', value: null}],
    ['get_VIN_number', {kind: 'value', value: null}],
    ['dismissView', {kind: 'value', value: null}],
    ['someOtherMethod', {kind: 'notImplemented'}],
  ])('%s', (method, rule) => {
    expect(defaultRule(method, 'ios', '9001')).toEqual(rule);
  });
});

describe('parseRule and parseAnswer', () => {
  it("accepts every kind and fills an error's missing message and details with null", () => {
    expect(parseRule({kind: 'value', value: null})).toEqual({kind: 'value', value: null});
    expect(parseRule({kind: 'value', value: {a: [1, 'b', true, new Uint8Array([1])]}})).toEqual({
      kind: 'value',
      value: {a: [1, 'b', true, new Uint8Array([1])]},
    });
    expect(parseRule({kind: 'error', code: 'X'})).toEqual({
      kind: 'error',
      code: 'X',
      message: null,
      details: null,
    });
    for (const kind of ['notImplemented', 'never', 'manual']) {
      expect(parseRule({kind})).toEqual({kind});
    }
  });

  // Built outside the table because an object literal cannot refer to itself.
  const circular: Record<string, unknown> = {};
  circular.self = circular;

  // The second column is a fragment, as toThrow with a string looks for a substring. An explicit
  // undefined value is refused just like a missing one, while null passes. Nested problems are
  // named by their path, such as value.when or value[1].
  it.each([
    [null, 'setReply expects a rule {kind:'],
    ['value', 'setReply expects a rule {kind:'],
    [{kind: 'value'}, 'with a "value" (null allowed)'],
    [{kind: 'value', value: undefined}, 'with a "value" (null allowed)'],
    [{kind: 'value', value: {when: new Date(0)}}, 'value.when is a Date, not a plain map'],
    [{kind: 'value', value: [1, () => 2]}, 'value[1] is a function'],
    [{kind: 'value', value: NaN}, 'not a finite number'],
    [{kind: 'value', value: circular}, 'value.self refers back to itself'],
    [{kind: 'value', valeu: 1}, 'unknown key "valeu"'],
    [{kind: 'error'}, 'non-empty text "code"; got undefined'],
    [{kind: 'error', code: ''}, 'non-empty text "code"'],
    [{kind: 'error', code: 'X', message: 3}, '"message" to be a text or null; got 3'],
    [{kind: 'error', code: 'X', details: 5n}, 'details is bigint'],
    [{kind: 'error', code: 'X', mesage: 'typo'}, 'unknown key "mesage"'],
    [{kind: 'never', value: 1}, 'takes only "kind"'],
    [
      {kind: 'sometimes'},
      "a rule kind, one of 'value', 'error', 'notImplemented', 'never', 'manual'; got \"sometimes\"",
    ],
  ])('refuses the rule %p with a TypeError', (raw, message) => {
    // One toThrow checks either the class or the message, so the rule is parsed twice; parsing
    // keeps no state, so both calls fail alike.
    expect(() => parseRule(raw)).toThrow(TypeError);
    expect(() => parseRule(raw)).toThrow(message);
  });

  // Both kinds pass parseRule and are turned down only afterwards, because a call already waiting
  // needs an actual outcome.
  it.each(['never', 'manual'])('refuses "%s" as the answer to a waiting call', kind => {
    expect(() => parseAnswer({kind})).toThrow('is a rule, not an answer');
  });
});
