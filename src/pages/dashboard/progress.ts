import { finiteNumberOf } from '../../shared/reply-numbers';

/** What the progress card shows for one reply. */
export interface Progress {
  /** The whole-number percentage in the circle; null when the server's value is not a number. */
  readonly n: number | null;
  /** "p" followed by N, or "" when N is unknown. */
  readonly cssClass: string;
  readonly over50: boolean;
  /** How far the ring is filled, clockwise from the top, in whole degrees (0 to 360). */
  readonly degrees: number;
  /** The advice line for the value; null when the value is not a number from 0 to 100 (the line shown stays). */
  readonly advice: string | null;
}

export function adviceFor(n: number): string {
  if (n < 25) return 'Keep improving your current score';
  if (n < 50) return 'Getting there keep going';
  if (n < 75) return 'Well done nearly ecam ready';
  return 'Excellent you are exam ready';
}

/**
 * The progress card for `correct_question_percentage`: rounded down to a whole
 * number and held to 0..100; a value that is not a number gives an empty ring.
 * Only a value from 0 to 100 changes the advice line.
 */
export function progressOf(value: unknown): Progress {
  const raw = finiteNumberOf(value);
  if (raw === null) return { n: null, cssClass: '', over50: false, degrees: 0, advice: null };
  const n = Math.min(100, Math.max(0, Math.floor(raw)));
  const advice = raw >= 0 && raw <= 100 ? adviceFor(n) : null;
  return { n, cssClass: `p${n}`, over50: n > 50, degrees: Math.round(n * 3.6), advice };
}
