/*
 * In-memory core ports that append each call to arrays in call order, which a test reads back from
 * the object `fakeCore` returns.
 */
import type {
  ConsolePort,
  CorePorts,
  DevLogPort,
  OperatingSystem,
} from '../../src/platform/ports/core';
import {RecordingHost} from './host';

export class RecordingConsole implements ConsolePort {
  readonly lines: string[] = [];
  readonly uncaughtErrors: unknown[] = [];
  log(line: string): void {
    this.lines.push(line);
  }
  uncaught(error: unknown): void {
    this.uncaughtErrors.push(error);
  }
}

export class RecordingDevLog implements DevLogPort {
  readonly entries: Array<{message: string; error?: unknown; name?: string; level?: number}> = [];
  log(message: string, entry?: {error?: unknown; name?: string; level?: number}): void {
    // Spreading an absent entry adds nothing, so `log('x')` records exactly `{message: 'x'}`.
    this.entries.push({message, ...entry});
  }
}

/**
 * Narrows the ports to their recording classes, so tests reach the recorded arrays without a cast.
 */
export interface FakeCore extends CorePorts {
  host: RecordingHost;
  console: RecordingConsole;
  devLog: RecordingDevLog;
}

export function fakeCore(os: OperatingSystem = 'android'): FakeCore {
  return {
    os,
    host: new RecordingHost(),
    console: new RecordingConsole(),
    devLog: new RecordingDevLog(),
  };
}
