// The stand-in's time. By default it is the real time. Set to an instant, it
// starts there and runs on at the real pace; a reset of the sample data starts it
// there again, so every fresh copy of the data is laid out from the same instant.

export class Clock {
  /** The set instant in milliseconds, or null for the real time. */
  private readonly start: number | null;
  /** Where the real time is read (milliseconds); tests pass their own. */
  private readonly realTime: () => number;
  /** The real time at which the set instant was (last) reached. */
  private since: number;

  constructor(start: number | null = null, realTime: () => number = Date.now) {
    this.start = start;
    this.realTime = realTime;
    this.since = realTime();
  }

  /**
   * A clock set to `instant`, or on the real time when none is given. A text is
   * read as an ISO date-time; one without an offset is in the machine's local time.
   */
  static at(instant?: string | number | Date | null, realTime?: () => number): Clock {
    if (instant === undefined || instant === null || instant === '') return new Clock(null, realTime);
    const ms =
      instant instanceof Date ? instant.getTime() : typeof instant === 'number' ? instant : Date.parse(instant);
    if (!Number.isFinite(ms)) throw new Error(`Not a date-time: ${String(instant)}`);
    return new Clock(ms, realTime);
  }

  /** The current instant in milliseconds. */
  ms(): number {
    const real = this.realTime();
    return this.start === null ? real : this.start + (real - this.since);
  }

  now(): Date {
    return new Date(this.ms());
  }

  /** Back to the set instant; the real time is left as it is. */
  restart(): void {
    this.since = this.realTime();
  }
}
