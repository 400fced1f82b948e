/*
 * Pins down that isSuccess needs an object with the exact, case-sensitive status, and that textOf
 * blanks only null and undefined, so 0, false and trailing spaces keep their text.
 */
import { isSuccess, textOf } from './reply';

describe('isSuccess', () => {
  it.each([
    [{ status: 'success' }, true],
    [{ status: 'Success' }, false],
    [{ status: 'error', msg: 'success' }, false],
    [{}, false],
    [null, false],
    [undefined, false],
    ['success', false],
    [['success'], false],
  ])('%j gives %s', (reply, expected) => expect(isSuccess(reply)).toBe(expected));
});

describe('textOf', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [false, 'false'],
    ['a ', 'a '],
  ])('%j gives %j', (value, expected) => expect(textOf(value)).toBe(expected));
});
