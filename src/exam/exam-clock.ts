/** Where the clock reads the time and schedules its display ticks; tests pass their own. */
export interface TimeSource {
  now(): number;
  every(ms: number, tick: () => void): () => void;
}

export const wallTime: TimeSource = {
  now: () => Date.now(),
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

const CLOCK_TEXT = /^\s*(\d+):(\d+):(\d+)\s*$/;

/** Seconds from a clock text "HH:MM:SS" (three whole numbers); anything else starts at 0. */
export function parseClock(value: unknown): number {
  const m = typeof value === 'string' ? CLOCK_TEXT.exec(value) : null;
  if (!m) return 0;
  const total = Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]);
  return Number.isSafeInteger(total) ? total : 0;
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Hours, minutes and seconds, each with at least two digits, joined by ":"; hours have no upper bound. */
export function formatClock(totalSeconds: number): string {
  const s = Number.isFinite(totalSeconds) && totalSeconds > 0 ? Math.floor(totalSeconds) : 0;
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/**
 * The count-up clock of a test. It counts the wall time passed since it
 * started, on top of its start value; its one-second ticks only refresh the
 * display, so a throttled or suspended web view never slows it down.
 */
export class ExamClock {
  private startedAt: number | null = null;
  private from = 0;
  private cancel: (() => void) | null = null;

  constructor(
    private readonly onTick: (text: string) => void = () => undefined,
    private readonly time: TimeSource = wallTime,
  ) {}

  /** Starts (or starts again) from a number of seconds or a clock text, and shows it at once. */
  start(from: number | string | unknown = 0): void {
    this.stop();
    this.from = typeof from === 'number' ? Math.max(0, Math.floor(from)) || 0 : parseClock(from);
    this.startedAt = this.time.now();
    this.cancel = this.time.every(1000, () => this.onTick(this.text()));
    this.onTick(this.text());
  }

  get running(): boolean {
    return this.cancel !== null;
  }

  /** Whole seconds on the clock at this moment. */
  seconds(): number {
    if (this.startedAt === null) return this.from;
    const passed = Math.floor((this.time.now() - this.startedAt) / 1000);
    return this.from + Math.max(0, passed);
  }

  /** The clock text at this moment. */
  text(): string {
    return formatClock(this.seconds());
  }

  /** Ends the ticks; the clock keeps the time it had reached. */
  stop(): void {
    if (this.startedAt !== null) this.from = this.seconds();
    this.startedAt = null;
    this.cancel?.();
    this.cancel = null;
  }
}
