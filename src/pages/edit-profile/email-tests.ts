/*
 * The two e-mail tests of the profile edits, written as scans rather than
 * patterns so that each runs in time linear in the length of the text.
 */

const WORD = /^[A-Za-z0-9_]$/;

function isWordChar(c: string): boolean {
  return WORD.test(c);
}

/** One or more runs of word characters, consecutive runs joined by a single "." or "-". */
function isJoinedRuns(text: string): boolean {
  if (text === '') return false;
  let previousWasWord = false;
  for (const c of text) {
    if (isWordChar(c)) previousWasWord = true;
    else if ((c === '.' || c === '-') && previousWasWord) previousWasWord = false;
    else return false;
  }
  return previousWasWord;
}

/**
 * The entry test of the e-mail change: a name, "@", a domain, and an ending of
 * one or more groups of "." with 2 or 3 word characters (letters of either case,
 * digits, "_"). Name and domain are runs of word characters joined by single
 * "." or "-".
 */
export function passesEmailEntryTest(value: string): boolean {
  const at = value.indexOf('@');
  if (at < 0 || at !== value.lastIndexOf('@')) return false;
  if (!isJoinedRuns(value.slice(0, at))) return false;
  // The ending's last group closes the text; whatever stands before it is the
  // domain (with any further groups, which have the form of joined runs too).
  const rest = value.slice(at + 1);
  const dot = rest.lastIndexOf('.');
  if (dot < 0) return false;
  const last = rest.slice(dot + 1);
  if (last.length < 2 || last.length > 3 || ![...last].every(isWordChar)) return false;
  return isJoinedRuns(rest.slice(0, dot));
}

function isLowerDigitOr(c: string, underscore: boolean): boolean {
  return (c >= 'a' && c <= 'z') || (c >= '0' && c <= '9') || (underscore && c === '_');
}

function labelOf(text: string, underscore: boolean): boolean {
  return text !== '' && [...text].every((c) => isLowerDigitOr(c, underscore));
}

/**
 * The lower-case e-mail rule of the edit form: a name of parts joined by
 * single "." characters, "@", a first domain label, any further labels each
 * led by ".", and last "." with 2 to 4 letters a to z. Name parts and further
 * labels are lower-case letters, digits or "_"; the first label has no "_".
 */
export function meetsLowerCaseEmailRule(value: string): boolean {
  const at = value.indexOf('@');
  if (at < 0 || at !== value.lastIndexOf('@')) return false;
  if (
    !value
      .slice(0, at)
      .split('.')
      .every((part) => labelOf(part, true))
  )
    return false;
  const labels = value.slice(at + 1).split('.');
  if (labels.length < 2) return false;
  const ending = labels[labels.length - 1];
  if (ending.length < 2 || ending.length > 4 || ![...ending].every((c) => c >= 'a' && c <= 'z')) return false;
  return labelOf(labels[0], false) && labels.slice(1, -1).every((label) => labelOf(label, true));
}
