/** The host has no handler for the channel, or its handler declined the method. */
export class HostNotImplementedError extends Error {
  constructor(
    readonly method: string,
    readonly channel: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'HostNotImplementedError';
  }
}

/** The host answered the call with an error. */
export class HostError extends Error {
  constructor(
    readonly code: string,
    readonly hostMessage: string | null,
    readonly details: unknown,
  ) {
    super(hostMessage === null ? `Host error ${code}` : `Host error ${code}: ${hostMessage}`);
    this.name = 'HostError';
  }
}
