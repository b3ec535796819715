/*
 * Pins down how a host's replies are judged: the functions under test return null for a reply that
 * fits, or a message saying what is wrong and what the module does as a result.
 * `replyShapeProblem` judges the value of a successful reply for one method and platform, and
 * `replyProblem` judges the whole observed outcome, including errors and silence. Messages are
 * matched by fragments, so a row fixes the part it is about and leaves the rest of the wording
 * free.
 */
import {hostMethods} from './host_methods';
import {replyProblem, replyShapeProblem, type ObservedReply} from './reply_fit';

/**
 * The smallest descriptor that fits; most failing iOS rows spread it and spoil one member, so the
 * message can be about that member alone.
 */
const descriptor = {documentId: 42, name: 'Invoice', path: '/docs/42/view.html'};
const platforms = ['android', 'ios'] as const;
const success = (value: unknown): ObservedReply => ({outcome: 'success', value});

describe('replyShapeProblem', () => {
  // Android takes the descriptor as a JSON text and iOS as a map. The id 9223372036854775807 is
  // 2^63 - 1, the largest signed 64-bit integer; a JavaScript number would round it up by one, so
  // the iOS row carries it as text. An empty name and extra members are accepted, a schedule link
  // may be null, and the replies to `getWorkOrder` and `dismissView` fit whatever their form here.
  it.each([
    ['fromNativeToPdfFlutter', 'android', JSON.stringify(descriptor)],
    [
      'fromNativeToPdfFlutter',
      'android',
      '{"documentId": 9223372036854775807, "name": "", "path": "/d"}',
    ],
    ['fromNativeToPdfFlutter', 'ios', descriptor],
    [
      'fromNativeToPdfFlutter',
      'ios',
      {...descriptor, documentId: '9223372036854775807', extra: [null, {a: true}]},
    ],
    ['getScheduleLink', 'android', 'https://example.com/v4/horizontalSchedule.html'],
    ['getScheduleLink', 'ios', null],
    ['getWorkOrder', 'android', {anything: [1]}],
    ['dismissView', 'ios', 7],
  ] as const)('%s on %s: %p fits', (method, os, value) => {
    expect(replyShapeProblem(method, os, value)).toBeNull();
  });

  // The id rows sit on the edges: 42.0 is refused although it equals 42, so the number is judged
  // as written in the JSON; 9223372036854775808 is one past the signed 64-bit range; and 2 ** 53
  // is the first integer past the safe range of a JavaScript number. Quoted digits are refused in
  // the Android text, though a text id fits in an iOS map. When both "path" and "name" are
  // missing, the message speaks of "path".
  it.each([
    [
      'fromNativeToPdfFlutter',
      'android',
      descriptor,
      'on Android expects the descriptor as a JSON text; the reply is a map',
    ],
    ['fromNativeToPdfFlutter', 'android', null, 'the reply is null'],
    ['fromNativeToPdfFlutter', 'android', '{"path":', 'the reply is a text that is not JSON'],
    ['fromNativeToPdfFlutter', 'android', '[1]', "the reply's JSON is a list, not an object"],
    [
      'fromNativeToPdfFlutter',
      'android',
      '{"documentId":1}',
      'with a text "path"; its "path" is missing',
    ],
    [
      'fromNativeToPdfFlutter',
      'android',
      '{"documentId":1,"path":"/d"}',
      'with a text "name"; its "name" is missing',
    ],
    [
      'fromNativeToPdfFlutter',
      'android',
      '{"documentId":42.0,"name":"n","path":"/d"}',
      'with an integer "documentId"; its "documentId" is the number 42.0',
    ],
    [
      'fromNativeToPdfFlutter',
      'android',
      '{"documentId":"42","name":"n","path":"/d"}',
      'its "documentId" is the text "42"',
    ],
    [
      'fromNativeToPdfFlutter',
      'android',
      '{"documentId":9223372036854775808,"name":"n","path":"/d"}',
      'its "documentId" is the number 9223372036854775808',
    ],
    [
      'fromNativeToPdfFlutter',
      'ios',
      JSON.stringify(descriptor),
      'on iOS expects the descriptor as a map; the reply is a text',
    ],
    ['fromNativeToPdfFlutter', 'ios', {...descriptor, path: 3}, 'its "path" is a number'],
    [
      'fromNativeToPdfFlutter',
      'ios',
      {...descriptor, documentId: 2 ** 53},
      'its "documentId" is a number',
    ],
    ['fromNativeToPdfFlutter', 'ios', {name: 'n', path: '/d'}, 'its "documentId" is missing'],
    [
      'fromNativeToPdfFlutter',
      'ios',
      {...descriptor, extra: {pages: [new Uint8Array(1)]}},
      'encodes as JSON; its member extra.pages[0] is a typed array',
    ],
    [
      'getScheduleLink',
      'ios',
      42,
      '"getScheduleLink" expects the link as a text (or null); the reply is a number',
    ],
    ['getScheduleLink', 'android', {link: 'x'}, 'the reply is a map'],
    [
      'fromNativeToPdfFlutter',
      'android',
      '{"documentId":1,"name":"n","path":"docs/1/view.html"}',
      'with a "path" on the platform; its "path" "docs/1/view.html" does not start with "/"',
    ],
    [
      'fromNativeToPdfFlutter',
      'ios',
      {...descriptor, path: '@other.example/docs/42/view.html'},
      'its "path" "@other.example/docs/42/view.html" does not start with "/"',
    ],
    [
      'fromNativeToPdfFlutter',
      'ios',
      {...descriptor, pages: Number.NaN},
      'that encodes as JSON; its member pages is NaN, not a finite number',
    ],
  ] as const)('%s on %s: %p does not fit', (method, os, value, problem) => {
    expect(replyShapeProblem(method, os, value)).toContain(problem);
  });

  // There are two stopping points. A reply in the wrong form, or without a text "path", fails the
  // descriptor request itself. With a text "path" present, a missing name, an id of 1.5 or a path
  // without its leading "/" lets the request through but leads to no download.
  it.each([
    ['a reply in the wrong form', 'android', descriptor, "the module's descriptor request fails"],
    ['a descriptor without a text "path"', 'ios', {documentId: 1}, 'descriptor request fails'],
    ['a descriptor without a name', 'ios', {documentId: 1, path: '/d'}, 'downloads nothing'],
    [
      'a fractional id',
      'android',
      '{"documentId":1.5,"name":"n","path":"/d"}',
      'downloads nothing',
    ],
    [
      'a path off the platform',
      'android',
      '{"documentId":1,"name":"n","path":"d"}',
      'downloads nothing',
    ],
  ] as const)('says where the module stops for %s', (_case, os, value, outcome) => {
    expect(replyShapeProblem('fromNativeToPdfFlutter', os, value)).toContain(outcome);
  });
});

describe('replyShapeProblem on replies it cannot walk plainly', () => {
  // Wraps the leaf in `depth` maps, so nested(2, 1) is {inner: {inner: 1}}. Built in a loop,
  // because recursion 100,000 levels deep could overflow the stack before the code under test
  // runs.
  const nested = (depth: number, leaf: unknown): unknown => {
    let value = leaf;
    for (let i = 0; i < depth; i++) {
      value = {inner: value};
    }
    return value;
  };
  // The cycle is closed in a second step, since a literal cannot refer to itself. From the root it
  // runs through `pages`, its item 0 and that item's `owner`, which gives the path pages[0].owner
  // in the expected message.
  const cyclic: Record<string, unknown> = {...descriptor, pages: []};
  (cyclic.pages as unknown[]).push({owner: cyclic});
  // `defineProperty` hides a property from enumeration unless told otherwise, and a walk over the
  // entries would then miss the getter. The object is passed on as it is, because spreading it
  // would run the getter while the test is being set up.
  const throwingPath = Object.defineProperty({documentId: 42, name: 'n'}, 'path', {
    enumerable: true,
    get() {
      throw new Error('the host map is gone');
    },
  });
  // Here the failing getter sits one level down. Reading a map's entries fails as a whole, so the
  // message can name the map, `extra`, but not the member `size`.
  const throwingDeep = {
    ...descriptor,
    extra: Object.defineProperty({}, 'size', {
      enumerable: true,
      get() {
        throw new TypeError('detached');
      },
    }),
  };

  it.each([
    ['nested 100,000 deep', {...descriptor, extra: nested(100_000, 1)}, 'nested more than 1000'],
    ['cyclic', cyclic, 'its member pages[0].owner refers back to the map or list it is in'],
    ['with a getter that throws', throwingPath, 'cannot be read (Error: the host map is gone)'],
    ['with a getter that throws deep down', throwingDeep, 'a member of extra cannot be read'],
  ])('on iOS, a descriptor map %s does not fit, and says why', (_, value, reason) => {
    expect(replyShapeProblem('fromNativeToPdfFlutter', 'ios', value)).toContain(reason);
  });

  // The descriptor itself plus 998 inner maps makes 999, just under the limit of 1000; the number
  // at the bottom adds no level. Together with the 100,000 case this shows that depth alone is not
  // refused.
  it('on iOS, a descriptor nested just within the depth fits', () => {
    expect(
      replyShapeProblem('fromNativeToPdfFlutter', 'ios', {...descriptor, extra: nested(998, 1)}),
    ).toBeNull();
  });

  it('on Android, a JSON text nested 100,000 deep does not fit, as too deep rather than not JSON', () => {
    // The brackets balance, so this is valid JSON and calling it "not JSON" would send a host
    // developer looking for a syntax error that is not there.
    const text = `{"documentId":42,"name":"n","path":"/d","x":${'['.repeat(100_000)}${']'.repeat(100_000)}}`;
    expect(replyShapeProblem('fromNativeToPdfFlutter', 'android', text)).toContain(
      'the reply is a JSON text nested too deep to read',
    );
  });
});

describe('replyProblem', () => {
  // Holds the two methods whose reply form is checked; any other method falls back to null in the
  // test below.
  const fitting = {
    fromNativeToPdfFlutter: {android: JSON.stringify(descriptor), ios: descriptor},
    getScheduleLink: {android: 'https://example.com/v3/horizontalSchedule.html', ios: null},
  } as const;

  describe.each(platforms)('on %s', os => {
    it.each(hostMethods)('%s: a success in the form the module relies on fits', method => {
      // The `in` test does not narrow `method` to the keys of `fitting`, hence the cast.
      const value = method in fitting ? fitting[method as keyof typeof fitting][os] : null;
      expect(replyProblem(method, os, success(value))).toBeNull();
    });

    it.each(hostMethods)(
      '%s: an error, not implemented, silence and a broken reply do not fit',
      method => {
        // Besides the outcomes a host can send, this has two that an observer records: no answer
        // within some seconds, and a reply that could not be read. With a null message the error
        // is named by its code alone, without empty brackets. Several fragments end in "; "
        // because the consequence for the module follows there.
        const replies: Array<[ObservedReply, string]> = [
          [
            {outcome: 'error', code: 'E_BUSY', message: 'try later'},
            'the host answered with the error "E_BUSY" (try later); ',
          ],
          [
            {outcome: 'error', code: 'E_BUSY', message: null},
            'the host answered with the error "E_BUSY"; ',
          ],
          [
            {outcome: 'notImplemented'},
            `the host has no handler for "${method}" on the channel (not implemented); `,
          ],
          [
            {outcome: 'noAnswer', seconds: 10},
            'no answer within 10 s; the module waits for every reply',
          ],
          [
            {outcome: 'failed', message: 'Malformed host channel reply: 1'},
            'not a reply (Malformed host channel reply: 1)',
          ],
        ];
        // The method name appears in the failing test's title, but the reply does not; the reason
        // in the failed match tells which one it was.
        for (const [reply, reason] of replies) {
          expect(replyProblem(method, os, reply)).toContain(reason);
        }
      },
    );
  });

  // A successful outcome is still refused when its value has the wrong form, with the same wording
  // `replyShapeProblem` gives. The first two rows swap the platforms' descriptor forms.
  it.each([
    [
      'fromNativeToPdfFlutter',
      'ios',
      success(JSON.stringify(descriptor)),
      'on iOS expects the descriptor as a map',
    ],
    [
      'fromNativeToPdfFlutter',
      'android',
      success(descriptor),
      'on Android expects the descriptor as a JSON text',
    ],
    ['getScheduleLink', 'android', success(7), 'the reply is a number'],
  ] as const)('%s on %s judges a success by its form: %p', (method, os, reply, reason) => {
    expect(replyProblem(method, os, reply)).toContain(reason);
  });

  // The consequence depends on the platform as well as the method. On Android a `dismissView`
  // follows a work-order call, so a failed or unanswered call means it is not sent; on iOS the
  // same failures are described without it.
  it.each([
    ['getWorkOrder', 'android', {outcome: 'notImplemented'}, 'sends no "dismissView" after it'],
    ['getWorkOrder', 'ios', {outcome: 'notImplemented'}, 'the module reports an uncaught error'],
    [
      'getAddWorkOrder',
      'android',
      {outcome: 'noAnswer', seconds: 1},
      'the "dismissView" that follows is never sent',
    ],
    [
      'getAddWorkOrder',
      'ios',
      {outcome: 'noAnswer', seconds: 1},
      'the host must answer every call',
    ],
    [
      'get_VIN_number',
      'ios',
      {outcome: 'error', code: 'X', message: null},
      'the VIN dialog stays open',
    ],
    [
      'getScheduleLink',
      'ios',
      {outcome: 'noAnswer', seconds: 10},
      'keeps showing its loading view',
    ],
    [
      'fromNativeToPdfFlutter',
      'android',
      {outcome: 'error', code: 'X', message: null},
      'offers only Cancel',
    ],
  ] as const)('%s on %s: %p says what the module then does', (method, os, reply, consequence) => {
    // Kept in a variable because the iOS work-order rows check it twice: once for what it must say
    // and once for what it must not.
    const problem = replyProblem(method, os, reply);
    expect(problem).toContain(consequence);
    // On iOS nothing follows a work-order hand-over, so no reason there may speak of one.
    if (os === 'ios' && method.includes('WorkOrder')) {
      expect(problem).not.toContain('dismissView');
    }
  });
});
