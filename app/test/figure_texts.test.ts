/*
 * Pins the texts, percentages and colours of the report figures through tables of inputs, one test
 * per row.
 */
import { describe, expect, it } from 'vitest';
import { changeOf, groupedAmount, sessionShare, shareColour } from '../src/pages/report/figure_texts';

describe('the quick report figures', () => {
  it.each<[unknown, string]>([
    [12500, '12 500'],
    [0, '0'],
    [999, '999'],
    [1000000, '1 000 000'],
    [-4500, '-4 500'],
    [1234.5, '1 234.5'],
    [undefined, '0'],
    ['12500', '0'],
  ])('%s is shown as %s', (value, text) => {
    // A no-break space between the groups becomes a plain one, so the table can be typed with
    // ordinary spaces.
    expect(groupedAmount(value).replaceAll('\u00A0', ' ')).toBe(text);
  });

  it.each<[unknown, string, string]>([
    [5, '+5%', '#4CAF50'],
    [-12, '-12%', '#F44336'],
    [0, '0%', '#000000'],
    [2.5, '+2.5%', '#4CAF50'],
    [undefined, '0%', '#000000'],
  ])('a change of %s reads %s', (percentage, text, colour) => {
    expect(changeOf(percentage)).toEqual({ text, colour });
  });
});

describe('the sessions left', () => {
  // The share is a whole percentage: 2 of 3 is 66.67 and gives 67, 1 of 8 is 12.5 and gives 13. It
  // may pass 100, and without included sessions it is null, which has no colour to check.
  it.each<[number | undefined, number | undefined, number | null, string | null]>([
    [10, 5, 50, '#6FB1F0'],
    [10, 4, 40, '#FFEB3B'],
    [10, 1, 10, '#F44336'],
    [3, 2, 67, '#6FB1F0'],
    [8, 1, 13, '#F44336'],
    [5, 1, 20, '#FFEB3B'],
    [10, 12, 120, '#6FB1F0'],
    [0, 0, null, null],
    [undefined, 3, null, null],
  ])('%s included, %s left: %s %', (included, left, share, colour) => {
    const result = sessionShare({ nr_of_sessions: included, nr_of_remained_sessions: left });
    expect(result).toBe(share);
    if (result !== null) expect(shareColour(result)).toBe(colour);
  });
});
