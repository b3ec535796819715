import type {OperatingSystem} from '../../../src/platform/ports/core';
import {expectOnlyKeys, fail, isPlainObject} from './checks';
import {
  clearPlatformFaults,
  platformFaults,
  releaseHeldRequests,
  setPlatformFaults,
} from './platform_faults_client';
import {hostSections, type SectionApis} from './sections';
import type {SimulatorHost} from './simulator_host';

/** `start`'s options: undefined, or an object with at most `os`. */
function startOptions(options: unknown): {os?: OperatingSystem} {
  if (options === undefined) {
    return {};
  }
  if (!isPlainObject(options)) {
    fail("start's options", "an object {os?: 'android' | 'ios'}", options);
  }
  expectOnlyKeys("start's options", options, ['os']);
  return options as {os?: OperatingSystem};
}

/** The host panel's controls for code: tests and automation drive the simulator through it. */
export function simulatorApi(host: SimulatorHost, frame: () => Window | null) {
  const base = {
    start: (entryPoint: string, options?: {os?: OperatingSystem}): Promise<void> => {
      let checked: {os?: OperatingSystem};
      try {
        checked = startOptions(options);
      } catch (error) {
        return Promise.reject(error as Error);
      }
      return host.start(entryPoint, checked.os ?? host.snapshot().state.os);
    },
    restart: () => host.restart(),
    setOs: (os: OperatingSystem) => host.setOs(os),
    setReply: (method: string, rule: unknown) => host.setReply(method, rule),
    resetReply: (method: string) => host.resetReply(method),
    resetReplies: () => host.resetReplies(),
    reply: (callId: number, answer: unknown) => host.reply(callId, answer),
    calls: () => host.calls(),
    logs: () => host.logs(),
    platformRequests: () => host.platformRequestViews(),
    clearLog: () => host.clearLog(),
    setLogLimit: (limit: number) => host.setLogLimit(limit),
    setKeepOnDismiss: (keep: boolean) => host.setKeepOnDismiss(keep),
    state: () => host.snapshot().state,
    platformFaults,
    setPlatformFaults,
    clearPlatformFaults,
    releaseHeldRequests,
    frame,
  };
  const extras = hostSections.reduce<Partial<SectionApis>>(
    (all, section) => Object.assign(all, section.api(host)),
    {},
  ) as SectionApis;
  // Each member checks what it is given: a script's wrong argument is a TypeError, not harm.
  return Object.assign(extras, base);
}

/**
 * `window.simulator` on the simulator page: the panel's controls for code, each member with
 * what it takes. `simulator/web/host/window_simulator.ts` declares it on `Window`.
 */
export type SimulatorApi = ReturnType<typeof simulatorApi>;
