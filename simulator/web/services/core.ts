/*
 * Maps the core ports onto the bridge, where three kinds of log line share one log call and differ
 * by their tag.
 */
import type {CorePorts} from '../../../src/platform/ports/core';
import type {FrameBridge} from '../bridge';
import {describeError} from './describe';

/** Platform flag, host channel, console and developer log, all reported to the panel. */
export function webCore(bridge: FrameBridge): CorePorts {
  return {
    os: bridge.os,
    host: {invoke: (channel, method, argument) => bridge.invokeHost(channel, method, argument)},
    console: {
      log: line => bridge.log('console', line),
      uncaught: error => bridge.log('uncaught', describeError(error)),
    },
    devLog: {
      // An error is appended to its message: "Load failed" with a TypeError "x" gives "Load
      // failed: TypeError: x".
      log: (message, entry) =>
        bridge.log(
          'devlog',
          entry?.error === undefined ? message : `${message}: ${describeError(entry.error)}`,
        ),
    },
  };
}
