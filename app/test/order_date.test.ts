/*
 * Checks the month names and the splitting of an order's creation text into day and time. Numbers
 * without a month, such as 0 and 13, come back as text, and a moment in another format is shown
 * whole as the day.
 */
import { describe, expect, it } from 'vitest';
import { buildMonth, readOrderMoment } from '../src/pages/order/order_date';

describe('buildMonth', () => {
  it.each([
    [1, 'janar'],
    [3, 'mars'],
    [11, 'nentor'],
    [12, 'dhjetor'],
    [0, '0'],
    [13, '13'],
  ])('shows month %s as "%s"', (month, name) => {
    expect(buildMonth(month)).toBe(name);
  });
});

describe("an order's day and time", () => {
  it.each([
    ['05-03-2021 14:30', { day: '5 mars 2021', time: '14:30' }],
    ['05-03-2021 02:30', { day: '5 mars 2021', time: '02:30' }],
    ['31-12-2024 00:05', { day: '31 dhjetor 2024', time: '00:05' }],
    ['01-01-2020 12:00', { day: '1 janar 2020', time: '12:00' }],
    ['2021-03-05T14:30', { day: '2021-03-05T14:30', time: '' }],
    [undefined, { day: '', time: '' }],
  ])('%s is shown as %o', (createdAt, moment) => {
    expect(readOrderMoment(createdAt)).toEqual(moment);
  });
});
