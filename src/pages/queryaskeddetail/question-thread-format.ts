/** The user's answer as shown: null (shown as "NA") when the user gave none. */
export function answerOrNA(answer: unknown): string | null {
  if (answer === undefined || answer === null || answer === '' || answer === 0 || answer === '0') return null;
  return String(answer);
}

/**
 * How one clinical option is drawn: the correct one checked in green; the
 * user's other choice in red; every other option plain.
 */
export function optionLook(option: unknown, correct: unknown, selected: unknown): 'correct' | 'wrong' | 'plain' {
  const text = option === undefined || option === null ? null : String(option);
  if (text === null) return 'plain';
  if (correct !== undefined && correct !== null && text === String(correct)) return 'correct';
  const chose = answerOrNA(selected);
  if (chose !== null && text === chose && chose !== String(correct ?? '')) return 'wrong';
  return 'plain';
}
