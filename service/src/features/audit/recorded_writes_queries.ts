import type { Db } from '../../db/connection';
import type { HttpError } from '../../http/errors';
import { type AuditAction, type AuditKind, appendAuditEntry, claimVersion } from './audit_queries';
import type { Writer } from './writer';

// A write of the back office on one record of a gym: in one transaction, the record as it stood,
// the write, the record as it stands after, and the audit entry of the two.

/** A kind of record the back office writes. */
export interface RecordedKind<Row extends { version: number }> {
  kind: AuditKind;
  /** The record of the gym with that id, as it stands; undefined when the gym has none. */
  read: (db: Db, gymId: number, id: number) => Promise<Row | undefined>;
  /** What the audit log keeps of a record: the record as the back office reads it. */
  entryOf: (row: Row) => object;
  /** The refusal of an id the gym has no record of. */
  missing: () => HttpError;
}

export interface Change<Row> {
  /** The version the save was read at, an older one than the record's refused; none for a write of the record as it stands. */
  version?: number;
  action: AuditAction | ((before: Row) => AuditAction);
  /** Why the record as it stands may not take this save, or null. */
  refusal?: (before: Row) => HttpError | null;
  write: (trx: Db) => Promise<void>;
}

export interface Removal<Row> {
  /** Why the record may not be removed, or null. */
  refusal: (row: Row) => HttpError | null;
  remove: (trx: Db) => Promise<void>;
}

export function recordedWrites<Row extends { version: number }>(db: Db, kind: RecordedKind<Row>) {
  const found = async (trx: Db, gymId: number, id: number): Promise<Row> => {
    const row = await kind.read(trx, gymId, id);
    if (!row) throw kind.missing();
    return row;
  };
  const append = (
    trx: Db,
    writer: Writer,
    action: AuditAction,
    id: number,
    before: Row | null,
    after: Row | null,
  ) =>
    appendAuditEntry(trx, {
      gymId: writer.gymId,
      userId: writer.userId,
      at: writer.at,
      kind: kind.kind,
      action,
      recordId: id,
      before: before && kind.entryOf(before),
      after: after && kind.entryOf(after),
    });

  return {
    /** Inserts a record; the record as it was made. */
    create: (writer: Writer, insert: (trx: Db) => Promise<number>): Promise<Row> =>
      db.transaction().execute(async (trx) => {
        const id = await insert(trx);
        const after = await found(trx, writer.gymId, id);
        await append(trx, writer, 'create', id, null, after);
        return after;
      }),

    /** Changes a record of the gym, refusing a save of an older version; the record as it stands after. */
    change: (writer: Writer, id: number, change: Change<Row>): Promise<Row> =>
      db.transaction().execute(async (trx) => {
        const before = await found(trx, writer.gymId, id);
        await claimVersion(
          trx,
          { kind: kind.kind, gymId: writer.gymId, id },
          change.version ?? before.version,
        );
        const refused = change.refusal?.(before);
        if (refused) throw refused;
        await change.write(trx);
        const after = await found(trx, writer.gymId, id);
        const action = typeof change.action === 'function' ? change.action(before) : change.action;
        await append(trx, writer, action, id, before, after);
        return after;
      }),

    /** Removes a record of the gym unless its kind refuses it. */
    remove: (writer: Writer, id: number, removal: Removal<Row>): Promise<void> =>
      db.transaction().execute(async (trx) => {
        const before = await found(trx, writer.gymId, id);
        const refused = removal.refusal(before);
        if (refused) throw refused;
        await removal.remove(trx);
        await append(trx, writer, 'delete', id, before, null);
      }),
  };
}

/** A save that archives a record offered until then, restores an archived one, or else updates it. */
export const activityChange =
  (isActive: 0 | 1) =>
  (before: { is_active: 0 | 1 }): AuditAction => {
    if (before.is_active === isActive) return 'update';
    return isActive === 1 ? 'restore' : 'archive';
  };
