/*
 * Checks cutDescription around its limit and its separate threshold: 93 characters with limit 160
 * and threshold 92 keep their whole text and still set more.
 */
import { cutDescription } from './support-format';

const of = (n: number, char = 'a') => char.repeat(n);

describe('support card cuts', () => {
  // The emoji takes two UTF-16 units, so 83 of them have a length of 166; counting units would
  // split or shorten them.
  it.each<[string, unknown, number, number, string, boolean]>([
    ['82 characters, cut 82', of(82), 82, 82, of(82), false],
    ['83 characters, cut 82', of(83), 82, 82, of(82), true],
    ['92 characters, cut 160 over 92', of(92), 160, 92, of(92), false],
    ['93 characters, cut 160 over 92', of(93), 160, 92, of(93), true],
    ['160 characters, cut 160 over 92', of(160), 160, 92, of(160), true],
    ['161 characters, cut 160 over 92', of(161), 160, 92, of(160), true],
    ['emoji counted whole', of(83, '😀'), 82, 82, of(82, '😀'), true],
    ['a pair at the cut stays whole', of(81) + '😀😀', 82, 82, of(81) + '😀', true],
    ['empty', '', 82, 82, '', false],
    ['absent', undefined, 82, 82, '', false],
  ])('%s', (_name, value, limit, threshold, text, more) => {
    const cut = cutDescription(value, limit, threshold);
    expect(cut).toEqual({ text, more });
  });
});
