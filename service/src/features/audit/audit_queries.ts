import type { Db } from '../../db/connection';
import type { AuditLogTable } from '../../db/tables';
import { conflict, errorTexts } from '../../http/errors';

// Every write of the back office appends one entry here, in the transaction of the write, so the
// log holds exactly the writes that were kept. The database refuses to change or remove an entry.

export type AuditKind = AuditLogTable['kind'];
export type AuditAction = AuditLogTable['action'];

export interface AuditEntry {
  gymId: number;
  /** Who wrote. */
  userId: number;
  at: Date;
  kind: AuditKind;
  action: AuditAction;
  /** The id of the record written (for the gym itself, the gym's). */
  recordId: number;
  /** The record before the write; null for one it made. */
  before: object | null;
  /** The record after the write; null for one it removed. */
  after: object | null;
}

const asText = (record: object | null): string | null => (record === null ? null : JSON.stringify(record));

/** Appends the entry of a write inside the write's own transaction `trx`. */
export async function appendAuditEntry(trx: Db, entry: AuditEntry): Promise<void> {
  await trx
    .insertInto('audit_log')
    .values({
      gym_id: entry.gymId,
      user_id: entry.userId,
      at: entry.at.getTime(),
      kind: entry.kind,
      action: entry.action,
      record_id: entry.recordId,
      before: asText(entry.before),
      after: asText(entry.after),
    })
    .execute();
}

/** The refusal of a save made from an older version of the record than the one kept. */
export const staleSave = () => conflict(errorTexts.staleSave);

/** The table of each kind of record a gym keeps apart from the gym itself. */
const tableOf = {
  staff: 'memberships',
  plan: 'plans',
  service: 'services',
  access_point: 'access_points',
  product: 'products',
} as const satisfies Record<Exclude<AuditKind, 'gym'>, string>;

/**
 * Moves the version of a record of the gym on by one, inside the write's transaction, when it is
 * still `version`; else refuses the save as stale, and the transaction with it. Called before the
 * write's other statements, so two saves of one version cannot both pass: the second waits for
 * the first's row lock (PostgreSQL) or its write lock (SQLite) and then finds the version moved.
 */
export async function claimVersion(
  trx: Db,
  record: { kind: AuditKind; gymId: number; id: number },
  version: number,
): Promise<void> {
  const moved =
    record.kind === 'gym'
      ? await trx
          .updateTable('gyms')
          .set((eb) => ({ version: eb('version', '+', 1) }))
          .where('id', '=', record.gymId)
          .where('version', '=', version)
          .executeTakeFirst()
      : await trx
          .updateTable(tableOf[record.kind])
          .set((eb) => ({ version: eb('version', '+', 1) }))
          .where('gym_id', '=', record.gymId)
          .where('id', '=', record.id)
          .where('version', '=', version)
          .executeTakeFirst();
  if (moved.numUpdatedRows === 0n) throw staleSave();
}
