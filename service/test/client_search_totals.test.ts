/*
 * Checks a store that keeps a search's total under its key and a version, and lets old totals go
 * beyond a thousand.
 */
import { describe, expect, it } from 'vitest';
import { SearchTotals } from '../src/features/clients';

describe('search totals', () => {
  it('answers a total only at the version it was counted at', () => {
    const totals = new SearchTotals();
    totals.keep('1:1:gashi', 4, 231);
    expect([totals.find('1:1:gashi', 4), totals.find('1:1:gashi', 5), totals.find('1:0:gashi', 4)]).toEqual([
      231,
      undefined,
      undefined,
    ]);
    // Keeping the same key at version 5 replaces the total of version 4, which then finds nothing.
    totals.keep('1:1:gashi', 5, 230);
    expect([totals.find('1:1:gashi', 4), totals.find('1:1:gashi', 5)]).toEqual([undefined, 230]);
  });

  it('lets the longest unused totals go once it holds a thousand', () => {
    const totals = new SearchTotals();
    for (let index = 0; index < 1000; index += 1) totals.keep(`search ${index}`, 1, index);
    // read again, so it is no longer the longest unused
    totals.find('search 0', 1);
    // The 1001st total pushes out search 1, because reading search 0 made that one recent.
    totals.keep('search 1000', 1, 1000);
    expect([0, 1, 2, 1000].map((index) => totals.find(`search ${index}`, 1))).toEqual([
      0,
      undefined,
      2,
      1000,
    ]);
  });
});
