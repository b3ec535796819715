import {bridgeGlobal, type BridgeHub, type FrameBridge} from '../bridge';

/**
 * The bridge to the simulator page. Values from the page are copied into this document so
 * that the module sees plain local objects (arrays and maps made in another document fail
 * `instanceof` checks here).
 */
export function connectBridge(run: number): FrameBridge | null {
  let hub: BridgeHub | undefined;
  try {
    hub = (window.parent as unknown as Record<string, BridgeHub | undefined>)[bridgeGlobal];
  } catch {
    hub = undefined;
  }
  if (window.parent === window || hub === undefined) {
    return null;
  }
  const bridge = hub.connect(run);
  return {
    os: bridge.os,
    invokeHost: async (channel, method, argument) =>
      localCopy(await bridge.invokeHost(channel, method, argument)),
    log: (kind, text) => bridge.log(kind, text),
    setting: key => localCopy(bridge.setting(key)),
    started: () => bridge.started(),
    failed: reason => bridge.failed(reason),
    faultApplied: failure => bridge.faultApplied(failure),
    faultHolds: failure => bridge.faultHolds(failure),
    platformRequestSent: (method, url) => bridge.platformRequestSent(method, url),
  };
}

function localCopy<T>(value: T): T {
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}
