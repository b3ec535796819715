/*
 * Drives PageAgentClient by hand, with no web view: a test plays the page by passing JSON texts to
 * `receive`, and reads what the client sent from recorded arrays. Requests start at the
 * controller, are transmitted or queued depending on whether an agent has said ready, and settle
 * when a reply with the same id arrives or the page goes away. Ids count up from 1 in each new
 * client, so tests can hard-code them in replies as long as the order of requests stays the same.
 * The last group also feeds malformed texts straight to parseAgentMessage.
 */
import {flushPromises} from '../../../test/deferred';
import {PageAgentClient, PageGoneError} from './agent_client';
import {parseAgentMessage} from './agent_messages';

/**
 * The spread comes last, so a test can replace the default page `p1` or add a key. Without a key
 * in `message` the text carries none, and a client built with a key drops it.
 */
const agent = (message: object) => JSON.stringify({qiraPlan: 'agent', page: 'p1', ...message});
const ready = (page = 'p1') => agent({type: 'ready', page});

type Sent = {qiraPlan: string; id?: number; op: string; args?: Record<string, unknown>};

function connect(key?: string) {
  const transmitted: Sent[] = [];
  const ajax: Array<string | null> = [];
  // The client gets plain callbacks: transmitted texts are parsed back into objects so that tests
  // can compare fields instead of JSON strings.
  const client = new PageAgentClient(
    text => transmitted.push(JSON.parse(text) as Sent),
    url => ajax.push(url),
    {key},
  );
  const controller = client.controller(async () => undefined);
  // Announce requests have no id and may come between operations. Leaving them out keeps indexes
  // such as `requests()[1]` tied to operations alone.
  const requests = () => transmitted.filter(message => message.op !== 'announce');
  const announces = () => transmitted.filter(message => message.op === 'announce').length;
  return {client, controller, transmitted, requests, announces, ajax};
}

/** Settles a promise's outcome without letting a rejection go unhandled. */
function outcome(promise: Promise<unknown>) {
  // This object is returned while still pending and changed later by the handlers, so a test must
  // keep it and flush promises before it reads a settled state.
  const seen = {
    state: 'pending' as 'pending' | 'resolved' | 'rejected',
    error: undefined as unknown,
  };
  promise.then(
    () => (seen.state = 'resolved'),
    error => {
      seen.state = 'rejected';
      seen.error = error;
    },
  );
  return seen;
}

describe('PageAgentClient', () => {
  it('holds requests until the agent is ready, asking it once to announce, then numbers and answers each', async () => {
    const {client, controller, requests, announces} = connect();
    const x = controller.scrollX();
    const zoomed = controller.zoomBy(2);
    expect(requests()).toEqual([]);
    // Two requests are waiting but only the first one asks: the client remembers that it asked
    // until a ready, a leaving or a new page start resets that.
    expect(announces()).toBe(1);
    client.receive(ready());
    expect(requests()).toEqual([
      {qiraPlan: 'module', id: 1, op: 'scrollX', args: {}},
      {qiraPlan: 'module', id: 2, op: 'zoomBy', args: {factor: 2}},
    ]);
    // The replies come in reverse order to show that they are matched by id, not by arrival. The
    // null value for zoomBy becomes undefined because the controller discards it.
    client.receive(agent({type: 'reply', id: 2, ok: true, value: null}));
    client.receive(agent({type: 'reply', id: 1, ok: true, value: 340}));
    await expect(x).resolves.toBe(340);
    await expect(zoomed).resolves.toBeUndefined();
  });

  // Only whole numbers count as positions, negative ones included. A fraction or a numeric string
  // reads as null and is neither rounded nor converted.
  it.each([
    [null, null],
    [12.5, null],
    ['12', null],
    [-4, -4],
  ])('reads the position %p as %p', async (value, read) => {
    const {client, controller} = connect();
    client.receive(ready());
    const y = controller.scrollY();
    client.receive(agent({type: 'reply', id: 1, ok: true, value}));
    await expect(y).resolves.toBe(read);
  });

  // Whether the reading has a `y` depends on the reply having that key, not on its value: `{x:
  // -3}` yields no `y`, while a fractional `y` of 2.5 yields `y: null`. A reply that is no object
  // still gives `{x: null}`.
  it.each([
    [
      {x: 5, y: 7},
      {x: 5, y: 7},
    ],
    [{x: -3}, {x: -3}],
    [
      {x: null, y: 2.5},
      {x: null, y: null},
    ],
    [null, {x: null}],
  ])('sends a drag move as one request and reads %j as %j', async (value, reading) => {
    const {client, controller, requests} = connect();
    client.receive(ready());
    const move = controller.scrollByThenRead(-6, 1, {yWhenXNegative: false});
    expect(requests()).toEqual([
      {
        qiraPlan: 'module',
        id: 1,
        op: 'scrollByThenRead',
        args: {dx: -6, dy: 1, yWhenXNegative: false},
      },
    ]);
    client.receive(agent({type: 'reply', id: 1, ok: true, value}));
    await expect(move).resolves.toEqual(reading);
  });

  it('rejects with the page error of a failed operation', async () => {
    const {client, controller} = connect();
    client.receive(ready());
    const zoomed = controller.zoomBy(0.5);
    client.receive(agent({type: 'reply', id: 1, ok: false, error: 'no root'}));
    await expect(zoomed).rejects.toThrow('The schedule page could not zoomBy: no root');
  });

  it('reports ajax requests with their URL', () => {
    const {client, ajax} = connect();
    client.receive(agent({type: 'ajax', url: '/crm/workOrder/57/view.html'}));
    client.receive(agent({type: 'ajax', url: null}));
    expect(ajax).toEqual(['/crm/workOrder/57/view.html', null]);
  });

  it('ignores replies it did not ask for', async () => {
    const {client, controller} = connect();
    client.receive(ready());
    const x = controller.scrollX();
    // No sent request has id 99, so this reply is dropped and request 1 stays open for the next
    // one.
    client.receive(agent({type: 'reply', id: 99, ok: true, value: 1}));
    client.receive(agent({type: 'reply', id: 1, ok: true, value: 2}));
    await expect(x).resolves.toBe(2);
  });

  it('hears only messages that carry its key', async () => {
    const {client, controller, ajax} = connect('k3y');
    // This ready carries no key, so the client still counts as not listening and the scrollX below
    // is queued as id 1 until the keyed ready arrives.
    client.receive(ready());
    client.receive(agent({type: 'ajax', url: '/crm/workOrder/1/view.html', key: 'guess'}));
    const x = controller.scrollX();
    expect(outcome(x).state).toBe('pending');
    client.receive(agent({type: 'ready', key: 'k3y'}));
    // Without the key this reply is dropped before its id is looked up. Had it counted, the
    // promise would resolve to 9 instead of 3.
    client.receive(agent({type: 'reply', id: 1, ok: true, value: 9}));
    client.receive(agent({type: 'reply', id: 1, ok: true, value: 3, key: 'k3y'}));
    client.receive(agent({type: 'ajax', url: '/crm/workOrder/2/view.html', key: 'k3y'}));
    await expect(x).resolves.toBe(3);
    expect(ajax).toEqual(['/crm/workOrder/2/view.html']);
  });
});

describe('PageAgentClient between pages', () => {
  it('fails what a page leaves unanswered, and sends later requests to the next page', async () => {
    const {client, controller, requests} = connect();
    client.receive(ready());
    const unanswered = controller.runScript('1');
    client.receive(agent({type: 'leaving'}));
    await expect(unanswered).rejects.toBeInstanceOf(PageGoneError);
    const next = controller.scrollBy(-6, 1);
    await flushPromises();
    // Still only the runScript request: scrollBy waits in the queue, and leaving fails what was
    // sent but keeps what is queued.
    expect(requests()).toHaveLength(1);
    client.receive(ready('p2'));
    // The id is 2 because numbering continues across pages. The missing value is parsed as null.
    client.receive(agent({type: 'reply', id: 2, ok: true, page: 'p2'}));
    await expect(next).resolves.toBeUndefined();
    expect(requests()[1]).toMatchObject({op: 'scrollBy', args: {dx: -6, dy: 1}});
  });

  it('after a leaving that no navigation follows, asks the page to announce itself and goes on', async () => {
    const {client, controller, requests, announces} = connect();
    client.receive(ready());
    client.receive(agent({type: 'leaving'}));
    const x = controller.scrollX();
    const y = controller.scrollY();
    // Leaving cleared the earlier state, so scrollX asks once more and scrollY relies on that same
    // announce.
    expect(announces()).toBe(1);
    // The page was only hidden: its agent answers the announce request, or says ready on pageshow.
    client.receive(ready());
    expect(requests().map(request => request.op)).toEqual(['scrollX', 'scrollY']);
    client.receive(agent({type: 'reply', id: 1, ok: true, value: 4}));
    client.receive(agent({type: 'reply', id: 2, ok: true, value: 8}));
    await expect(Promise.all([x, y])).resolves.toEqual([4, 8]);
  });

  it('fails a request sent to a page whose pagehide was lost as soon as a new page starts', async () => {
    const {client, controller} = connect();
    client.receive(ready());
    const sent = outcome(controller.scrollX());
    await flushPromises();
    expect(sent.state).toBe('pending');
    // Unlike a leaving message, this comes from the web view's side and names no page, so it works
    // even when the old page said nothing.
    client.pageStarting();
    await flushPromises();
    expect(sent.state).toBe('rejected');
    expect(sent.error).toBeInstanceOf(PageGoneError);
  });

  it('fails what was sent to a page that another document replaced, when that one says ready', async () => {
    const {client, controller} = connect();
    client.receive(ready('p1'));
    const sent = outcome(controller.scrollX());
    // A repeated ready from the same document keeps sent requests open; only a different page
    // name, as with `p2` below, fails them.
    client.receive(ready('p1'));
    await flushPromises();
    expect(sent.state).toBe('pending');
    client.receive(ready('p2'));
    await flushPromises();
    expect(sent.state).toBe('rejected');
  });

  it('fails waiting requests when a page starts while no agent listens', async () => {
    const {client, controller} = connect();
    const waiting = controller.scrollTo(0, 0);
    // A page start also empties the queue, which a leaving message does not.
    client.pageStarting();
    await expect(waiting).rejects.toBeInstanceOf(PageGoneError);
  });

  it('ignores a leaving of another document than the one it talks to', async () => {
    const {client, controller} = connect();
    client.receive(ready('p2'));
    // The client talks to `p2`, so a late leaving from `p1` must not stop it. The scrollX below is
    // therefore transmitted at once.
    client.receive(agent({type: 'leaving', page: 'p1'}));
    const x = controller.scrollX();
    client.receive(agent({type: 'reply', id: 1, ok: true, value: 1, page: 'p2'}));
    await expect(x).resolves.toBe(1);
  });

  it('fails what waits and every later request once its web view is closed, until it opens again', async () => {
    const {client, controller, requests} = connect();
    const queued = controller.zoomBy(2);
    // This ready flushes zoomBy, so at close both it and scrollX are sent requests awaiting
    // replies.
    client.receive(ready());
    const sent = controller.scrollX();
    client.close();
    await expect(queued).rejects.toBeInstanceOf(PageGoneError);
    await expect(sent).rejects.toBeInstanceOf(PageGoneError);
    await expect(controller.scrollTo(0, 0)).rejects.toBeInstanceOf(PageGoneError);
    // The scrollTo made while closed was rejected without being transmitted, so the count stays at
    // two.
    expect(requests()).toHaveLength(2);
    client.open();
    const again = controller.scrollY();
    expect(requests()[2]).toMatchObject({op: 'scrollY'});
    // The id is read back rather than written as 3, because the rejected scrollTo used up a number
    // and scrollY gets 4. No new ready is needed, since close leaves the listening state as it
    // was.
    client.receive(agent({type: 'reply', id: requests()[2].id, ok: true, value: 5}));
    await expect(again).resolves.toBe(5);
  });
});

describe('hostile and broken messages', () => {
  // Survives JSON, but converting it to a string throws because its `toString` is not a function.
  // The parser has to check types instead of converting.
  const unconvertible = {toString: 1};

  // The first rows are not texts at all, so even a correctly shaped object is ignored; the later
  // ones are valid JSON with one wrong or missing field.
  it.each([
    [42],
    [null],
    [{qiraPlan: 'agent', type: 'ready', page: 'p'}],
    ['not json'],
    ['null'],
    ['"text"'],
    ['[]'],
    [JSON.stringify({type: 'ready', page: 'p'})],
    [JSON.stringify({qiraPlan: 'module', type: 'ready', page: 'p'})],
    [agent({type: 'ready', page: 7})],
    [agent({type: 'ready', page: unconvertible})],
    [agent({type: 'leaving', page: null})],
    [agent({type: 'ajax'})],
    [agent({type: 'ajax', url: 17})],
    [agent({type: 'ajax', url: unconvertible})],
    [agent({type: 'reply', id: '1', ok: true})],
    [agent({type: 'reply', id: 1.5, ok: true})],
    [agent({type: 'reply', id: 1, ok: 'yes'})],
    [agent({type: 'reply', id: 1, ok: false, error: unconvertible})],
    [agent({type: 'reply', id: 1, ok: false})],
    [agent({type: 'unknown'})],
    [agent({type: unconvertible})],
  ])('ignores %j', data => {
    expect(parseAgentMessage(data)).toBeNull();
  });

  it('answers a request after a flood of unconvertible errors and wrong shapes, ignoring them all', async () => {
    const {client, controller, ajax} = connect();
    client.receive(ready());
    const x = controller.scrollX();
    for (let i = 0; i < 3000; i++) {
      // This names the open request's id, yet parsing drops it before the lookup, so request 1 is
      // neither rejected nor removed and the valid reply after the loop still finds it.
      client.receive(agent({type: 'reply', id: 1, ok: false, error: unconvertible}));
      client.receive(agent({type: 'ajax', url: unconvertible}));
      client.receive('{');
    }
    client.receive(agent({type: 'reply', id: 1, ok: true, value: 12}));
    await expect(x).resolves.toBe(12);
    expect(ajax).toEqual([]);
  });
});
