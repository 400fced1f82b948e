/*
 * Compares the names in `ROUTES` and `PAGE_NAMES` as sorted copies, so row order is free.
 */
import { PAGE_NAMES } from '../glue/page-names';
import { ROUTES } from './route-table';

describe('ROUTES', () => {
  it('has one row for each page name and none for any other name', () => {
    expect(ROUTES.map((r) => r.name).sort()).toEqual([...PAGE_NAMES].sort());
  });
});
