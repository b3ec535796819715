/*
 * Drives a PageAgentClient with hand-written messages in place of a real page, so an exchange can
 * be stepped one message at a time. Requests made on the controller become JSON texts that
 * `connect` collects, and the agent's side is played by passing texts to `client.receive`. Order
 * matters: requests stay unsent until `ready` arrives, and a reply must name the id of the request
 * it answers. The last block gives the message parser data it has to turn down.
 */
import {flushPromises} from '../../test/deferred';
import {PageAgentClient, PageGoneError, parseAgentMessage} from './page_agent_client';

const agent = (message: object) => JSON.stringify({qiraPlan: 'agent', ...message});

function connect() {
  const transmitted: Array<{id: number; op: string; args: Record<string, unknown>}> = [];
  const ajax: Array<string | null> = [];
  const client = new PageAgentClient(
    text => transmitted.push(JSON.parse(text)),
    url => ajax.push(url),
  );
  const controller = client.controller(async () => undefined);
  return {client, controller, transmitted, ajax};
}

describe('PageAgentClient', () => {
  it('holds requests until the agent is ready, then numbers and answers each', async () => {
    const {client, controller, transmitted} = connect();
    const x = controller.scrollX();
    const zoomed = controller.zoomBy(2);
    expect(transmitted).toEqual([]);
    client.receive(agent({type: 'ready'}));
    expect(transmitted).toEqual([
      {qiraPlan: 'module', id: 1, op: 'scrollX', args: {}},
      {qiraPlan: 'module', id: 2, op: 'zoomBy', args: {factor: 2}},
    ]);
    // The second request is answered first. Replies are paired by id, so 340 still reaches `x`
    // although it arrives last.
    client.receive(agent({type: 'reply', id: 2, ok: true, value: null}));
    client.receive(agent({type: 'reply', id: 1, ok: true, value: 340}));
    await expect(x).resolves.toBe(340);
    await expect(zoomed).resolves.toBeUndefined();
  });

  it.each([
    [null, null],
    [12.5, null],
    ['12', null],
    [-4, -4],
  ])('reads the position %p as %p', async (value, read) => {
    const {client, controller} = connect();
    client.receive(agent({type: 'ready'}));
    const y = controller.scrollY();
    client.receive(agent({type: 'reply', id: 1, ok: true, value}));
    await expect(y).resolves.toBe(read);
  });

  it('fails what a page leaves unanswered, and keeps later requests for the next page', async () => {
    const {client, controller, transmitted} = connect();
    client.receive(agent({type: 'ready'}));
    const unanswered = controller.runScript('1');
    client.receive(agent({type: 'leaving'}));
    await expect(unanswered).rejects.toBeInstanceOf(PageGoneError);
    const next = controller.scrollBy(-6, 1);
    // Gives a request sent too early time to show up; the count stays at 1 because scrollBy waits
    // for the next `ready`.
    await flushPromises();
    expect(transmitted).toHaveLength(1);
    client.receive(agent({type: 'ready'}));
    // Numbering runs on across pages, so the new page's first request has id 2. A reply without a
    // value is enough for an operation that returns nothing.
    client.receive(agent({type: 'reply', id: 2, ok: true}));
    await expect(next).resolves.toBeUndefined();
    expect(transmitted[1]).toMatchObject({op: 'scrollBy', args: {dx: -6, dy: 1}});
  });

  it('fails waiting requests when a page starts while no agent listens', async () => {
    const {client, controller} = connect();
    const waiting = controller.scrollTo(0, 0);
    client.pageStarting();
    await expect(waiting).rejects.toBeInstanceOf(PageGoneError);
  });

  it('fails what waits and every later request once its web view is closed, until it opens again', async () => {
    const {client, controller, transmitted} = connect();
    const queued = controller.zoomBy(2);
    // `ready` releases zoomBy, so both requests are sent but unanswered when the client closes.
    // The later scrollTo is refused without being transmitted, which keeps the count at 2.
    client.receive(agent({type: 'ready'}));
    const sent = controller.scrollX();
    client.close();
    await expect(queued).rejects.toBeInstanceOf(PageGoneError);
    await expect(sent).rejects.toBeInstanceOf(PageGoneError);
    await expect(controller.scrollTo(0, 0)).rejects.toBeInstanceOf(PageGoneError);
    expect(transmitted).toHaveLength(2);
    client.open();
    // Reopening needs no second `ready`: scrollY goes out within this call. Its id is read from
    // the record, so the test does not depend on whether the refused request used up a number.
    const again = controller.scrollY();
    expect(transmitted[2]).toMatchObject({op: 'scrollY'});
    client.receive(agent({type: 'reply', id: transmitted[2].id, ok: true, value: 5}));
    await expect(again).resolves.toBe(5);
  });

  it('rejects with the page error of a failed operation', async () => {
    const {client, controller} = connect();
    client.receive(agent({type: 'ready'}));
    const zoomed = controller.zoomBy(0.5);
    client.receive(agent({type: 'reply', id: 1, ok: false, error: 'no root'}));
    await expect(zoomed).rejects.toThrow('The schedule page could not zoomBy: no root');
  });

  it('reports ajax requests with their URL', () => {
    const {client, ajax} = connect();
    client.receive(agent({type: 'ajax', url: '/crm/workOrder/57/view.html'}));
    client.receive(agent({type: 'ajax'}));
    expect(ajax).toEqual(['/crm/workOrder/57/view.html', null]);
  });

  it('ignores replies it did not ask for', async () => {
    const {client, controller} = connect();
    client.receive(agent({type: 'ready'}));
    const x = controller.scrollX();
    client.receive(agent({type: 'reply', id: 99, ok: true, value: 1}));
    client.receive(agent({type: 'reply', id: 1, ok: true, value: 2}));
    await expect(x).resolves.toBe(2);
  });
});

describe('parseAgentMessage', () => {
  // In order: not a string, not JSON, JSON that is no object, a missing tag, a wrong tag, an id
  // given as text, and an unknown type. `module` is the tag on the client's own requests, so one
  // of those is not taken for an agent message.
  it.each([
    [42],
    ['not json'],
    ['null'],
    ['"text"'],
    [JSON.stringify({type: 'ready'})],
    [JSON.stringify({qiraPlan: 'module', type: 'ready'})],
    [agent({type: 'reply', id: '1'})],
    [agent({type: 'unknown'})],
  ])('ignores %p', data => {
    expect(parseAgentMessage(data)).toBeNull();
  });
});
