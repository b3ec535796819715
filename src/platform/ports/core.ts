import type {HostTransport} from '../../host/wire';

export type OperatingSystem = 'android' | 'ios';

/** Each platform's name as people write it. */
export const operatingSystemNames: Readonly<Record<OperatingSystem, string>> = {
  android: 'Android',
  ios: 'iOS',
};

/** Console output of the module, where uncaught asynchronous failures end up as well. */
export interface ConsolePort {
  log(line: string): void;
  /** A failure of work that nothing waited for. */
  uncaught(error: unknown): void;
}

/** The developer log: one entry with a message and, optionally, an attached error. */
export interface DevLogPort {
  log(message: string, entry?: {error?: unknown; name?: string; level?: number}): void;
}

export interface CorePorts {
  /** The platform flag. */
  os: OperatingSystem;
  host: HostTransport;
  console: ConsolePort;
  devLog: DevLogPort;
}
