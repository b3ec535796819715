/*
 * Follows a link resolution from the host's answer to the launch check. A case starts
 * getScheduleLink on a fresh page state, answers the fake host call by hand, then looks at three
 * things: the promise's result, the link left in the state and the links the fake launcher was
 * asked about. The state outlives a single resolution, so several cases resolve twice on it or
 * change it halfway.
 */
import {flushPromises} from '../../test/deferred';
import {installFakeServices, type FakeServices} from '../../test/fakes';
import {getScheduleLink} from './get_schedule_link';
import {MyHomePageState} from './page_state';

let fakes: FakeServices;
let state: MyHomePageState;
beforeEach(() => {
  fakes = installFakeServices();
  state = new MyHomePageState();
});

/**
 * The host call is already pending when getScheduleLink returns its promise, so it can be answered
 * without flushing first.
 */
async function resolveWithHost(reply: unknown): Promise<boolean> {
  const result = getScheduleLink(state);
  fakes.host.pending('getScheduleLink').succeed(reply);
  return result;
}

describe('getScheduleLink', () => {
  it('asks the host, upgrades to https, prefers the calendar form and answers the launch check', async () => {
    fakes.urlLauncher.answer = true;
    await expect(resolveWithHost('http://qira.example/v3/horizontalSchedule.html')).resolves.toBe(
      true,
    );
    expect(state.scheduleLink).toBe('https://qira.example/v4/horizontalSchedule.html');
    expect(fakes.urlLauncher.asked).toEqual(['https://qira.example/v4/horizontalSchedule.html']);
    // The null argument of the invoke reaches the host as no argument at all.
    expect(fakes.host.calls[0].argument).toEqual({kind: 'none'});
  });

  it('answers false when the launch check does', async () => {
    fakes.urlLauncher.answer = false;
    await expect(resolveWithHost('https://qira.example/v4/horizontalSchedule.html')).resolves.toBe(
      false,
    );
  });

  // The launcher would say true here, yet an empty link still makes the result false. The second
  // resolution is left unanswered, since only the fact that it asks the host matters.
  it.each([[''], [null]])(
    'treats %j as no link: false, checked as "", asked again next time',
    async reply => {
      fakes.urlLauncher.answer = true;
      await expect(resolveWithHost(reply)).resolves.toBe(false);
      expect(state.scheduleLink).toBe('');
      expect(fakes.urlLauncher.asked).toEqual(['']);
      void getScheduleLink(state);
      expect(fakes.host.methods()).toEqual(['getScheduleLink', 'getScheduleLink']);
    },
  );

  // One /v3/ is rewritten per resolution, the first one found: /v3/a/v3/ becomes /v4/a/v3/, then
  // /v4/a/v4/. The http scheme stays because the upgrade belongs to the branch that asks the host.
  it('does not ask again for a known link, nor upgrade it, but still rewrites and checks it', async () => {
    state.scheduleLink = 'http://q/v3/a/v3/horizontalSchedule.html';
    await expect(getScheduleLink(state)).resolves.toBe(true);
    expect(fakes.host.calls).toHaveLength(0);
    expect(state.scheduleLink).toBe('http://q/v4/a/v3/horizontalSchedule.html');
    await getScheduleLink(state);
    expect(state.scheduleLink).toBe('http://q/v4/a/v4/horizontalSchedule.html');
    expect(fakes.urlLauncher.asked).toHaveLength(2);
  });

  // The invoke rejects before anything is stored, so the next resolution would ask the host again.
  // The number fails because the reply is requested as text.
  it.each<[string, (call: FakeServices['host']['calls'][0]) => void]>([
    ['the host call fails', call => call.fail('E')],
    ['the host has no handler', call => call.notImplemented()],
    ['the host answers a number', call => call.succeed(42)],
  ])('fails when %s, leaving the link empty', async (_case, answer) => {
    const result = getScheduleLink(state);
    answer(fakes.host.pending('getScheduleLink'));
    await expect(result).rejects.toBeInstanceOf(Error);
    expect(state.scheduleLink).toBe('');
    expect(fakes.urlLauncher.asked).toEqual([]);
  });

  // The rewritten link is stored before it is parsed, so it survives the TypeError that the URL
  // constructor throws.
  it('fails for a link that does not parse, keeping the rewritten link', async () => {
    await expect(resolveWithHost('not a url /v3/')).rejects.toMatchObject({name: 'TypeError'});
    expect(state.scheduleLink).toBe('not a url /v4/');
    expect(fakes.urlLauncher.asked).toEqual([]);
  });

  // Both start while the link is empty. The second answer is stored first and then overwritten by
  // the late first one.
  it('lets overlapping resolutions each ask; the last answer stored wins', async () => {
    const first = getScheduleLink(state);
    const second = getScheduleLink(state);
    expect(fakes.host.methods()).toEqual(['getScheduleLink', 'getScheduleLink']);
    fakes.host.calls[1].succeed('https://second/v4/horizontalSchedule.html');
    await flushPromises();
    fakes.host.calls[0].succeed('https://first/v4/horizontalSchedule.html');
    await Promise.all([first, second]);
    expect(state.scheduleLink).toBe('https://first/v4/horizontalSchedule.html');
  });

  // The link is read again after the check, so the launcher's true does not count once the link is
  // empty.
  it('answers false when the link was emptied while the check ran', async () => {
    state.scheduleLink = 'https://q/v4/horizontalSchedule.html';
    fakes.urlLauncher.answer = 'manual';
    const result = getScheduleLink(state);
    await flushPromises();
    state.scheduleLink = '';
    fakes.urlLauncher.answers[0].resolve(true);
    await expect(result).resolves.toBe(false);
  });

  it('waits for the host before checking', async () => {
    const result = getScheduleLink(state);
    await flushPromises();
    expect(fakes.urlLauncher.asked).toEqual([]);
    fakes.host.pending('getScheduleLink').succeed('https://q/');
    await expect(result).resolves.toBe(true);
  });
});
