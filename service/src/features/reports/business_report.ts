import { toSqlDate } from '../../dates';
import { type GymDay, nowBound, roundMoney, totalOfMonth } from './ledger';
import type { Figure, LedgerQueries } from './ledger_queries';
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

export function createBusinessReport(ledger: LedgerQueries) {
  return async (gym: GymDay, now: Date): Promise<BusinessReport> => {
    const year = yearOf(now, gym.timeZone);
    const years = [year - 1, year];
    const bounds = { from: `${year - 1}-01-01`, to: nowBound(now, gym.timeZone) };
    const totals = await ledger.monthlyTotals(gym.id, bounds);

    // month key → four-digit year → the month's figure
    const byMonth = <Entry>(entry: (month: string) => Entry) =>
      Object.fromEntries(
        monthKeys.map((key) => [
          key,
          Object.fromEntries(years.map((y) => [String(y), entry(`${y}-${key.padStart(2, '0')}`)])),
        ]),
      );
    const of = (figure: Figure, month: string) => totalOfMonth(totals, figure, month);

    return {
      months: monthNames,
      costs: byMonth((month) => ({ sum: roundMoney(of('costs', month).amount) })),
      winning: byMonth((month) => ({
        sum: roundMoney(
          of('subscriptions', month).amount + of('pos_orders', month).amount - of('costs', month).amount,
        ),
      })),
      subscriptions: byMonth((month) => ({
        sum: roundMoney(of('subscriptions', month).amount),
        number: of('subscriptions', month).count,
      })),
    };
  };
}
