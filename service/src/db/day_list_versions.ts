import type { Db } from './connection';
import type { DayListVersionsTable } from './tables';

/**
 * The version of a gym's list of a day as a query of one value (no row: it stands at 0). The
 * database moves it on with every change of what the list shows (migration 018).
 */
export const dayListVersion = (db: Db, gymId: number, list: DayListVersionsTable['list'], day: string) =>
  db
    .selectFrom('day_list_versions')
    .select('version')
    .where('gym_id', '=', gymId)
    .where('list', '=', list)
    .where('day', '=', day);
