/*
 * Pins both e-mail tests to one shared table, so each row also shows where they disagree, and then
 * checks that both stay fast on very long texts. The entry test takes capitals and a hyphen in the
 * name but ends a text with 2 or 3 word characters. The lower-case rule refuses both, yet allows
 * an ending of up to 4 letters.
 */
import { meetsLowerCaseEmailRule, passesEmailEntryTest } from './email-tests';

describe('the two e-mail tests', () => {
  // value, entry test, lower-case rule
  it.each([
    ['ada@example.com', true, true],
    ['ada.b_c@mail.example.org', true, true],
    ['ada@example.info', false, true],
    ['ada@example.co.uk', true, true],
    ['a-b@ex-ample.com', true, false],
    ['ada@Example.com', true, false],
    ['Ada@example.com', true, false],
    ['ada@example.COM', true, false],
    ['ada@ex_ample.com', true, false],
    ['ada@example.c', false, false],
    ['ada@example.museum', false, false],
    ['ada@example.c0m', true, false],
    ['ada@example', false, false],
    ['ada@@example.com', false, false],
    ['ada..b@example.com', false, false],
    ['.ada@example.com', false, false],
    ['ada.@example.com', false, false],
    ['ada@.example.com', false, false],
    ['ada@example..com', false, false],
    ['ada@example.com.', false, false],
    ['ada-@example.com', false, false],
    ['ad a@example.com', false, false],
    ['ada@exämple.com', false, false],
    ['@example.com', false, false],
    ['', false, false],
  ])('%j: entry test %s, lower-case rule %s', (value, entry, rule) => {
    expect(passesEmailEntryTest(value)).toBe(entry);
    expect(meetsLowerCaseEmailRule(value)).toBe(rule);
  });

  it('judges long hostile texts at once', () => {
    // Each text fails on a late or far-off detail: no "@", a name ending in ".", a domain without
    // ".", an ending of five letters, and an ending of one letter.
    const hostile = [
      'a'.repeat(100_000) + '!',
      'a.'.repeat(50_000) + '@',
      'a@' + 'a-'.repeat(50_000),
      'a@' + 'a.'.repeat(50_000) + 'aaaaa',
      'a'.repeat(99_990) + '@b.c',
    ];
    const start = performance.now();
    for (const value of hostile) {
      expect(passesEmailEntryTest(value)).toBe(false);
      expect(meetsLowerCaseEmailRule(value)).toBe(false);
    }
    // The same long name with a valid ending passes, so length alone is not what refuses the texts
    // above.
    expect(passesEmailEntryTest('a'.repeat(99_990) + '@b.com')).toBe(true);
    // a backtracking pattern takes minutes on these; a scan takes milliseconds
    expect(performance.now() - start).toBeLessThan(1000);
  });
});
