/**
 * Which failure an uncaught error followed. A module that meets a failure set for it (a
 * platform fault, a non-2xx answer, a host error reply) may well let an error go uncaught,
 * as its contract says; the log tells those apart from uncaught errors that followed nothing,
 * which are most likely bugs.
 *
 * An uncaught error follows a failure heard up to `followMs` before it. The platform's word
 * about a request comes on its own connection and may arrive just after the error the module
 * threw on seeing the answer, so a failure also links uncaught errors not yet linked that came
 * after its request began and at most `lateMs` before the failure was heard.
 */
export const failureLinkWindows = {followMs: 2000, lateMs: 1000} as const;

interface Failure {
  text: string;
  heardAt: number;
}

interface Unlinked<T> {
  error: T;
  time: number;
}

export class FailureLinks<T> {
  private latest: Failure | null = null;
  /** Failures in force until released (a held save), the newest last. */
  private holds: Array<{text: string}> = [];
  /** Oldest first, by time; those before `head` are forgotten. */
  private unlinked: Array<Unlinked<T>> = [];
  private head = 0;

  constructor(private readonly windows: {followMs: number; lateMs: number} = failureLinkWindows) {}

  /** The failure an uncaught error at `time` follows, if any. */
  causeOf(time: number): string | undefined {
    if (this.holds.length > 0) {
      return this.holds[this.holds.length - 1].text;
    }
    const latest = this.latest;
    return latest !== null &&
      time - latest.heardAt <= this.windows.followMs &&
      time >= latest.heardAt
      ? latest.text
      : undefined;
  }

  /** An uncaught error that followed no failure, which one heard soon after may still claim. */
  unlinkedError(error: T, time: number): void {
    this.forgetOlderThan(time);
    this.unlinked.push({error, time});
  }

  /**
   * A failure heard at `heardAt` of something that began at `began` (the request's start; for
   * a host reply, the reply itself). Returns the uncaught errors it claims, which no longer
   * count as unlinked.
   */
  failed(text: string, began: number, heardAt: number): T[] {
    this.latest = {text, heardAt};
    this.forgetOlderThan(heardAt);
    const claimed: T[] = [];
    while (
      this.unlinked.length > this.head &&
      this.unlinked[this.unlinked.length - 1].time >= began
    ) {
      claimed.unshift(this.unlinked.pop()!.error);
    }
    return claimed;
  }

  /**
   * A failure in force from `heardAt` until the returned function is called: an uncaught error
   * meanwhile follows it, and so does one up to `followMs` after the release. Releasing twice,
   * or after a clear, does nothing.
   */
  holding(text: string, heardAt: number): (releasedAt?: number) => void {
    const hold = {text};
    this.holds.push(hold);
    this.forgetOlderThan(heardAt);
    return releasedAt => {
      const index = this.holds.indexOf(hold);
      if (index >= 0) {
        this.holds.splice(index, 1);
        this.latest = {text, heardAt: releasedAt ?? heardAt};
      }
    };
  }

  /** A new run: nothing it logs follows an earlier run's failure. */
  clear(): void {
    this.holds = [];
    this.latest = null;
    this.unlinked = [];
    this.head = 0;
  }

  private forgetOlderThan(now: number): void {
    const oldest = now - this.windows.lateMs;
    while (this.head < this.unlinked.length && this.unlinked[this.head].time < oldest) {
      this.head++;
    }
    if (this.head > 1024 && this.head * 2 > this.unlinked.length) {
      this.unlinked = this.unlinked.slice(this.head);
      this.head = 0;
    }
  }
}
