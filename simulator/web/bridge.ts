import type {WireArgument, WireReply} from '../../src/host/wire';
import type {OperatingSystem} from '../../src/platform/ports/core';

/**
 * What a log line is: the module's console, its developer log, an uncaught error, or a note
 * of the simulator's own about something the module stays silent about.
 */
export type LogKind = 'console' | 'devlog' | 'uncaught' | 'note';

/**
 * What the simulator page offers the module running in its frame. Both documents share one
 * origin, so the frame reaches it directly through `window.parent`.
 */
export interface FrameBridge {
  /** The platform the panel's switch chose for this run. */
  readonly os: OperatingSystem;
  invokeHost(channel: string, method: string, argument: WireArgument): Promise<WireReply>;
  log(kind: LogKind, text: string): void;
  /** A value a host panel section keeps for the module's stand-ins (the camera list, ...). */
  setting(key: string): unknown;
  /** The frame has handed the entry point to AppRegistry. */
  started(): void;
  /** The frame could not start its entry point; `reason` says why. */
  failed(reason: string): void;
  /**
   * A fault set in the panel has just made a device port fail (`failure` in a few words, as
   * "viewer save failed (fault)"): an uncaught error that follows it says so, as after a
   * platform or host fault.
   */
  faultApplied(failure: string): void;
  /**
   * A fault set in the panel holds a device port (a slow save) until the returned function is
   * called: an uncaught error while it holds, or just after, follows it.
   */
  faultHolds(failure: string): () => void;
  /** The module sent a request to the platform (`url` its path and query): its row in the log. */
  platformRequestSent(method: string, url: string): void;
}

/** Installed on the simulator page's window; the frame connects with its run number. */
export interface BridgeHub {
  connect(run: number): FrameBridge;
}

export const bridgeGlobal = '__qiraSimulatorBridge';
