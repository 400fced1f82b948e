/** Shown when the count holds anything but digits (signs of the telephone keypad, letters, blanks). */
export const DIGITS_ONLY = 'Please enter the number of questions in digits only.';

/**
 * The checks of the typed question count, in order. Gives the message of the
 * first check that fails, or null when the count may be sent (as typed).
 */
export function checkQuestionCount(count: string): string | null {
  if (count === '') return 'Please enter number of questions.';
  if (!/^\d+$/.test(count)) return DIGITS_ONLY;
  const value = Number(count);
  if (value < 10) return 'Please select a minimum of 10 questions';
  if (value > 40) return 'Please select a maximum of 40 questions';
  return null;
}
