import { earlierBound, type GymDay, nowBound } from './ledger';
import type { ReportQueries } from './queries';
import type { PlanReport } from './schemas';
import { reckonByWholeMonths } from './stretch_reckoning';

// How many subscriptions of each plan of the gym were sold in a year (up to now), most sold
// first: every plan is listed, also those sold none that year.

/** A year as the report takes it: four digits. */
export const parseYear = (text: string): number | null => (/^\d{4}$/.test(text) ? Number(text) : null);

export function createPlanReport(reports: ReportQueries) {
  return async (gym: GymDay, year: number, now: Date): Promise<PlanReport> => {
    const from = `${String(year).padStart(4, '0')}-01-01`;
    const to = earlierBound(`${String(year + 1).padStart(4, '0')}-01-01`, nowBound(now, gym.timeZone));
    const { months, less } = reckonByWholeMonths({ from, to });
    const rows = await reports.plansSold(gym.id, months, less);
    return {
      report: {
        list: rows.map((row) => ({ plan: { id: row.id, name: row.name }, subscriptions: Number(row.sold) })),
      },
    };
  };
}
