/*
 * Reads one gym's audit log a page at a time and counts the entries behind those pages. Both
 * queries start from the same filtered selection, so they agree on which entries match. The page
 * query then joins the writing user's name and applies order, limit and offset.
 */
import type { Db } from '../../db/connection';
import type { AuditKind } from './audit_queries';

/** Which entries of a gym's log a page shows: by whom, of which kind, from and before which moments (epoch ms). */
export interface AuditFilter {
  gymId: number;
  userId?: number;
  kind?: AuditKind;
  from?: number;
  before?: number;
}

/**
 * The gym condition always applies; an undefined filter field adds none. The ?? fallbacks only
 * satisfy the types, since $if runs its callback only when the field is set.
 */
const entriesOf = (db: Db, filter: AuditFilter) =>
  db
    .selectFrom('audit_log as a')
    .where('a.gym_id', '=', filter.gymId)
    .$if(filter.userId !== undefined, (rows) => rows.where('a.user_id', '=', filter.userId ?? 0))
    .$if(filter.kind !== undefined, (rows) => rows.where('a.kind', '=', filter.kind ?? 'gym'))
    .$if(filter.from !== undefined, (rows) => rows.where('a.at', '>=', filter.from ?? 0))
    .$if(filter.before !== undefined, (rows) => rows.where('a.at', '<', filter.before ?? 0));

export const auditListQueries = {
  page: (db: Db, filter: AuditFilter, order: 'asc' | 'desc', limit: number, offset: number) =>
    entriesOf(db, filter)
      .innerJoin('users as u', 'u.id', 'a.user_id')
      .select([
        'a.id',
        'a.at',
        'a.kind',
        'a.action',
        'a.record_id',
        'a.before',
        'a.after',
        'u.id as user_id',
        'u.firstname',
        'u.lastname',
      ])
      .orderBy('a.at', order)
      .orderBy('a.id', order)
      .limit(limit)
      .offset(offset)
      .execute(),

  // A count can arrive as a string, depending on the database driver, hence the Number call.
  count: async (db: Db, filter: AuditFilter): Promise<number> =>
    Number(
      (
        await entriesOf(db, filter)
          .select((eb) => eb.fn.countAll<number | string>().as('total'))
          .executeTakeFirstOrThrow()
      ).total,
    ),
};

export type AuditListRow = Awaited<ReturnType<(typeof auditListQueries)['page']>>[number];
