/*
 * Drives PlatformReach with an injected ask function and fake timers, so its retry loop runs
 * without a network or real waiting. The first test flips a flag to turn refused asks into
 * answered ones, then compares the addresses asked and the states its subscriber heard.
 */
import {PlatformReach, reachProbePath} from './platform_reach';

describe('PlatformReach', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks the platform, asks again while it cannot reach it, and stops once it can', async () => {
    const asked: string[] = [];
    let accepted = false;
    const reach = new PlatformReach(
      'https://localhost:8444',
      async address => {
        asked.push(address);
        if (!accepted) {
          throw new TypeError('Failed to fetch');
        }
      },
      3000,
    );
    const heard: string[] = [];
    reach.subscribe(() => heard.push(reach.reach));

    expect(await reach.check()).toBe('unreachable');
    expect(reach.note()).toMatch(
      /^The stand-in platform at https:\/\/localhost:8444 cannot be reached from this page.*accepted its self-signed certificate.*open https:\/\/localhost:8444\//,
    );
    // The async advance also lets the retried ask's promise settle, and its failure arms the next
    // timer; a synchronous advance would leave that pending.
    await jest.advanceTimersByTimeAsync(3000);
    expect(asked).toHaveLength(2);
    accepted = true;
    await jest.advanceTimersByTimeAsync(3000);
    expect(reach.reach).toBe('reachable');
    expect(reach.note()).toBeNull();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(asked).toEqual(Array(3).fill(`https://localhost:8444${reachProbePath}`));
    // Two failed asks give a single 'unreachable', because listeners hear only a changed state.
    expect(heard).toEqual(['unreachable', 'reachable']);
  });

  it('takes any answer as reached: a 404 still comes from the platform', async () => {
    const reach = new PlatformReach('https://localhost:8444', async () => ({status: 404}));
    expect(await reach.check()).toBe('reachable');
  });
});
