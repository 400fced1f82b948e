/*
 * Runs five readers over one table of raw values, so each row shows where their rules part. The
 * text "2.5" stays 2.5 for numberOf and finiteNumberOf, is null for integerOf and pageNumberOf,
 * and gives 2 from leadingCount.
 */
import { finiteNumberOf, integerOf, leadingCount, numberOf, pageNumberOf } from './reply-numbers';

describe('number readers', () => {
  const N = Number.NaN;
  // value: numberOf, finiteNumberOf, integerOf, pageNumberOf, leadingCount
  it.each<[unknown, number, number | null, number | null, number | null, number]>([
    [3, 3, 3, 3, 3, 3],
    ['4', 4, 4, 4, 4, 4],
    [' 7 ', 7, 7, 7, 7, 7],
    ['+5', 5, 5, 5, 5, 5],
    [2.5, 2.5, 2.5, null, null, 2],
    ['2.5', 2.5, 2.5, null, null, 2],
    [0, 0, 0, 0, null, 0],
    [-3, -3, -3, -3, null, 0],
    ['-3', -3, -3, -3, null, 0],
    ['12 pages', N, null, null, null, 12],
    ['', N, null, null, null, 0],
    [' ', N, null, null, null, 0],
    ['x', N, null, null, null, 0],
    [Infinity, Infinity, null, null, null, 0],
    [N, N, null, null, null, 0],
    [null, N, null, null, null, 0],
    [undefined, N, null, null, null, 0],
    [true, N, null, null, null, 0],
  ])('%o', (value, number, finite, integer, page, count) => {
    // toEqual counts NaN as equal to NaN, so the rows that expect N can match; a check with ===
    // would fail them.
    expect([
      numberOf(value),
      finiteNumberOf(value),
      integerOf(value),
      pageNumberOf(value),
      leadingCount(value),
    ]).toEqual([number, finite, integer, page, count]);
  });
});
