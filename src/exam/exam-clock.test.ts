/*
 * Runs an ExamClock on a hand-moved time source, so no real timer is involved and each expected
 * second is exact. Time and ticks can be moved apart: the wall clock may advance while no tick
 * fires, which separates the text last pushed to the callback from the text worked out on demand.
 * Cases follow one path: build a fake, start the clock, advance, then compare; the last one calls
 * the two text helpers directly.
 */
import { ExamClock, TimeSource, formatClock, parseClock } from './exam-clock';

/** A time source whose ticks fire only when the test says so, as a throttled web view would. */
function fakeTime() {
  let now = 1_000_000;
  const ticks = new Set<() => void>();
  const source: TimeSource = {
    now: () => now,
    // The interval is ignored, and cancelling removes the tick from the set, so the size of the
    // set tells how many timers are still scheduled.
    every: (_ms, tick) => {
      ticks.add(tick);
      return () => ticks.delete(tick);
    },
  };
  return {
    source,
    ticks,
    /** Moves the wall clock on, firing one tick per second (or none at all). */
    advance(seconds: number, fire = true) {
      for (let i = 0; i < seconds; i++) {
        // Time moves before the tick fires, so a tick reads the second that has just been reached.
        now += 1000;
        if (fire) ticks.forEach((t) => t());
      }
    },
    fireOnce: () => ticks.forEach((t) => t()),
  };
}

describe('ExamClock', () => {
  it.each([
    ['00:00:00', 59, '00:00:59'],
    ['00:00:59', 1, '00:01:00'],
    ['00:59:59', 1, '01:00:00'],
    ['99:59:59', 1, '100:00:00'],
    ['00:12:30', 1, '00:12:31'],
  ])('from %s, %i s later shows %s', (from, seconds, text) => {
    const time = fakeTime();
    const shown: string[] = [];
    const clock = new ExamClock((t) => shown.push(t), time.source);
    clock.start(from);
    expect(shown[0]).toBe(from);
    time.advance(seconds);
    expect(shown.at(-1)).toBe(text);
    expect(clock.text()).toBe(text);
  });

  it('stays right when the timer is suspended and skips two minutes of ticks', () => {
    const time = fakeTime();
    const shown: string[] = [];
    const clock = new ExamClock((t) => shown.push(t), time.source);
    clock.start(0);
    time.advance(10);
    time.advance(120, false);
    expect(shown.at(-1)).toBe('00:00:10');
    // One late tick is enough, because the text comes from elapsed time and not from a tick count:
    // 10 + 120 = 130 seconds, shown as 00:02:10.
    time.fireOnce();
    expect(shown.at(-1)).toBe('00:02:10');
    expect(clock.text()).toBe('00:02:10');
  });

  it.each([undefined, null, '', 'abc', '12:30', '1:2:3:4', 'aa:bb:cc', '-1:00:00', ['00', '12', '30'], {}])(
    'starts a malformed value %j at 00:00:00',
    (value) => {
      const time = fakeTime();
      const clock = new ExamClock(undefined, time.source);
      clock.start(value);
      expect(clock.text()).toBe('00:00:00');
      time.advance(1);
      expect(clock.text()).toBe('00:00:01');
    },
  );

  it('stop ends the ticks and keeps the time reached', () => {
    const time = fakeTime();
    const clock = new ExamClock(undefined, time.source);
    clock.start('1:2:3');
    expect(clock.text()).toBe('01:02:03');
    time.advance(2);
    clock.stop();
    expect(time.ticks.size).toBe(0);
    // After stop the wall time no longer counts: 01:02:03 plus the 2 seconds before stop stays
    // 01:02:05, although 5 more pass.
    time.advance(5, false);
    expect(clock.text()).toBe('01:02:05');
    expect(clock.running).toBe(false);
  });

  it('formats and parses', () => {
    expect(formatClock(7 * 60 + 5)).toBe('00:07:05');
    expect(formatClock(NaN)).toBe('00:00:00');
    // Minutes above 59 are carried over and not refused: 75 * 60 = 4500.
    expect(parseClock('00:75:00')).toBe(4500);
  });
});
