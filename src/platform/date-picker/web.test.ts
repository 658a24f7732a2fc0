/*
 * Checks which texts of a date input count as a day and that the result is local midnight.
 */
import { describe, expect, it } from 'vitest';
import { parseDay } from './web';

describe('the date input value', () => {
  it.each([
    ['2001-03-07', [2001, 2, 7]],
    ['0099-12-25', [99, 11, 25]],
    ['12345-01-01', [12345, 0, 1]],
  ])('%s is that local day', (value, [year, month, day]) => {
    // Months count from 0, so '2001-03-07' gives month 2; year 0099 must stay 99 and not become
    // 1999.
    const date = parseDay(value)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      year,
      month,
      day,
      0,
    ]);
  });

  it.each([[''], ['2001-3-7'], ['07/03/2001']])('%j is no day', (value) => {
    expect(parseDay(value)).toBeUndefined();
  });
});
