/*
 * Pins which reply values pass the shape check and which words explain a refusal. The rows of the
 * first table must yield null; those of the second carry a fragment that the problem text must
 * contain. Both draw on one descriptor, which has to arrive as JSON text on Android and as a plain
 * map on iOS.
 */
import {replyShapeProblem} from './reply_shapes';

const descriptor = {documentId: 42, name: 'Invoice', path: '/docs/42/view.html'};

describe('replyShapeProblem', () => {
  it.each([
    ['fromNativeToPdfFlutter', 'android', JSON.stringify(descriptor)],
    ['fromNativeToPdfFlutter', 'ios', descriptor],
    ['getScheduleLink', 'android', 'https://example.com/v4/horizontalSchedule.html'],
    ['getScheduleLink', 'ios', null],
    ['getWorkOrder', 'android', {anything: [1]}],
    ['dismissView', 'ios', 7],
  ] as const)('%s on %s: %p fits', (method, os, value) => {
    expect(replyShapeProblem(method, os, value)).toBeNull();
  });

  // The fragments hold the part that tells one cause from another, so the shared ending about the
  // outcome can be reworded freely. In the typed-array row the value is a map with a text path,
  // yet it is refused: the walk through its members goes extra, extra.pages, extra.pages[0] and
  // reports that last path.
  it.each([
    ['fromNativeToPdfFlutter', 'android', descriptor, 'on Android expects the descriptor as a JSON text; the reply is a map'],
    ['fromNativeToPdfFlutter', 'android', null, 'the reply is null'],
    ['fromNativeToPdfFlutter', 'android', '{"path":', 'the reply is a text that is not JSON'],
    ['fromNativeToPdfFlutter', 'android', '[1]', "the reply's JSON is a list, not an object"],
    ['fromNativeToPdfFlutter', 'android', '{"documentId":1}', 'with a text "path"; its "path" is missing'],
    ['fromNativeToPdfFlutter', 'ios', JSON.stringify(descriptor), 'on iOS expects the descriptor as a map; the reply is a text'],
    ['fromNativeToPdfFlutter', 'ios', {...descriptor, path: 3}, 'its "path" is a number'],
    ['fromNativeToPdfFlutter', 'ios', {...descriptor, extra: {pages: [new Uint8Array(1)]}}, 'encodes as JSON; its member extra.pages[0] is a typed array'],
    ['getScheduleLink', 'ios', 42, '"getScheduleLink" expects the link as a text (or null); the reply is a number'],
  ] as const)('%s on %s: %p does not fit', (method, os, value, problem) => {
    expect(replyShapeProblem(method, os, value)).toContain(problem);
  });
});
