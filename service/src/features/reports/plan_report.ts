import { sql } from 'kysely';
import type { Db } from '../../db/connection';
import { earlierBound, type GymDay, ledgerSources, nowBound } from './ledger';

// How many subscriptions of each plan of the gym were sold in a year (up to now), most sold
// first: every plan is listed, also those sold none that year.

export interface PlanLine {
  plan: { id: number; name: string };
  subscriptions: number;
}

export interface PlanReport {
  report: { list: PlanLine[] };
}

/** A year as the report takes it: four digits. */
export const parseYear = (text: string): number | null => (/^\d{4}$/.test(text) ? Number(text) : null);

export function createPlanReport(db: Db) {
  const soldAt = sql.ref(`s.${ledgerSources.subscriptions.at}`);
  return async (gym: GymDay, year: number, now: Date): Promise<PlanReport> => {
    const from = `${String(year).padStart(4, '0')}-01-01`;
    const to = earlierBound(`${String(year + 1).padStart(4, '0')}-01-01`, nowBound(now, gym.timeZone));
    const rows = await db
      .selectFrom('plans as p')
      .leftJoin('subscriptions as s', (join) =>
        join
          .onRef('s.plan_id', '=', 'p.id')
          .onRef('s.gym_id', '=', 'p.gym_id')
          .on(soldAt, '>=', from)
          .on(soldAt, '<', to),
      )
      .select((eb) => ['p.id', 'p.name', eb.fn.count<number>('s.id').as('sold')])
      .where('p.gym_id', '=', gym.id)
      .groupBy(['p.id', 'p.name'])
      .orderBy('sold', 'desc')
      .orderBy('p.name')
      .orderBy('p.id')
      .execute();
    return {
      report: {
        list: rows.map((row) => ({ plan: { id: row.id, name: row.name }, subscriptions: Number(row.sold) })),
      },
    };
  };
}
