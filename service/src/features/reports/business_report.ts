import { toSqlDate } from '../../dates';
import { type GymDay, nowBound, perSecond, roundMoney, totalOfMonth } from './ledger';
import type { LedgerQueries } from './ledger_queries';
import type { BusinessReport } from './schemas';

// Month by month, for the gym's current and previous year up to now: the costs, the money
// subscriptions brought in with how many were sold, and the winnings (subscriptions and sales
// less the costs). Every month is there, in calendar order, with zeros where nothing happened.

/**
 * The month keys, 1 to 12. Written in calendar order; a JavaScript reader puts integer-like keys
 * in numeric order whatever the text says, which is the same order.
 */
export const monthKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'] as const;

export type MonthKey = (typeof monthKeys)[number];

const monthNames: Record<MonthKey, string> = {
  1: 'Janar',
  2: 'Shkurt',
  3: 'Mars',
  4: 'Prill',
  5: 'Maj',
  6: 'Qershor',
  7: 'Korrik',
  8: 'Gusht',
  9: 'Shtator',
  10: 'Tetor',
  11: 'Nëntor',
  12: 'Dhjetor',
};

/** The gym's year of a moment. */
export const yearOf = (now: Date, zone: string): number => Number(toSqlDate(now, zone).slice(0, 4));

type Section = BusinessReport['costs'];

/**
 * Last year and this one, the stretch from the first of them up to now, and for each month key
 * each year's 'YYYY-MM': worked out once a second.
 */
const yearsUpTo = perSecond((now, zone) => {
  const year = yearOf(now, zone);
  const years = [String(year - 1), String(year)];
  return {
    bounds: { from: `${year - 1}-01-01`, to: nowBound(now, zone) },
    months: monthKeys.map((key) => ({
      key,
      years: years.map((y) => ({ y, month: `${y}-${key.padStart(2, '0')}` })),
    })),
  };
});

export function createBusinessReport(ledger: LedgerQueries) {
  return async (gym: GymDay, now: Date): Promise<BusinessReport> => {
    const { bounds, months } = yearsUpTo(now, gym.timeZone);
    const totals = await ledger.monthlyTotals(gym.id, bounds);
    // month key → four-digit year → the month's figure
    const costs: Section = {};
    const winning: Section = {};
    const subscriptions: BusinessReport['subscriptions'] = {};
    for (const { key, years } of months) {
      const [costsOf, winningOf, subscriptionsOf]: [
        Section[string],
        Section[string],
        BusinessReport['subscriptions'][string],
      ] = [{}, {}, {}];
      for (const { y, month } of years) {
        const sold = totalOfMonth(totals, 'subscriptions', month);
        const spent = totalOfMonth(totals, 'costs', month).amount;
        const sales = totalOfMonth(totals, 'pos_orders', month).amount;
        costsOf[y] = { sum: roundMoney(spent) };
        winningOf[y] = { sum: roundMoney(sold.amount + sales - spent) };
        subscriptionsOf[y] = { sum: roundMoney(sold.amount), number: sold.count };
      }
      costs[key] = costsOf;
      winning[key] = winningOf;
      subscriptions[key] = subscriptionsOf;
    }
    return { months: monthNames, costs, winning, subscriptions };
  };
}
