import { sql } from 'kysely';
import { type Db, dialectOf } from '../../db/connection';
import { prepared } from '../../db/prepared';
import { errorTexts, notFound } from '../../http/errors';
import { subscriptionsRunningOn } from '../subscriptions';
import type { ClientChanges } from './client_form';
import { clientLogType } from './records';

/** The columns of a ClientRow, for a query on clients aliased "c". */
export const clientColumns = [
  'c.id',
  'c.full_name',
  'c.profile_image_url',
  'c.status',
  'c.description',
  'c.phone_number',
  'c.email',
  'c.birthday',
  'c.registered_at',
  'c.gender',
  'c.colored_portrait_image',
  'c.medical_doctor_certification',
  'c.passaport',
  'c.national_identification',
  'c.physiotherapist_certification',
] as const;

/** Finds a client of a gym; an id of another gym is not found, like one that does not exist. */
const clientOfGym = prepared(2, (db, gymId: number, clientId: number) =>
  db
    .selectFrom('clients as c')
    .select(clientColumns)
    .where('c.gym_id', '=', gymId)
    .where('c.id', '=', clientId),
);

export type ClientRow = NonNullable<Awaited<ReturnType<typeof clientOfGym.first>>>;

export function createClientFinder(db: Db) {
  return async (gymId: number, clientId: number): Promise<ClientRow> => {
    const client = await clientOfGym.first(db, gymId, clientId);
    if (!client) throw notFound(errorTexts.clientNotFound);
    return client;
  };
}

/**
 * The ids of the caller's own client records, in gyms the caller still belongs to. A client id
 * names one gym (rows reference their client through gym and id), so rows whose client_id is
 * among these are the caller's own.
 */
export const ownClientIds = (db: Db, userId: number) =>
  db
    .selectFrom('clients as own')
    .innerJoin('memberships as m', (join) =>
      join
        .onRef('m.gym_id', '=', 'own.gym_id')
        .onRef('m.user_id', '=', 'own.user_id')
        .on('m.is_active', '=', 1),
    )
    .select('own.id')
    .where('own.user_id', '=', userId);

/** The gym's client register and each client's entry and exit records. */
export function clientQueries(db: Db) {
  const logsOf = (from: Db, gymId: number, clientId: number) =>
    from
      .selectFrom('client_logs')
      .where('gym_id', '=', gymId)
      .where('client_id', '=', clientId)
      .orderBy('logged_at', 'desc')
      .orderBy('id', 'desc');

  return {
    /**
     * Saves a form's changes to a client of the gym, or registers a new, active client with them
     * (`registeredAt` a stored date, `createdAt` a stored moment); answers the client's id. A
     * change without "profile_image_url" keeps the picture the client has.
     */
    save: (
      gymId: number,
      id: number | undefined,
      changes: ClientChanges,
      registeredAt: string,
      createdAt: string,
    ): Promise<number> => {
      const { profile_image_url, ...fields } = changes;
      return db.transaction().execute(async (trx) => {
        if (id !== undefined) {
          await trx
            .updateTable('clients')
            .set(profile_image_url === undefined ? fields : changes)
            .where('gym_id', '=', gymId)
            .where('id', '=', id)
            .execute();
          return id;
        }
        const inserted = await trx
          .insertInto('clients')
          .values({
            ...fields,
            profile_image_url: profile_image_url ?? null,
            gym_id: gymId,
            status: 1,
            registered_at: registeredAt,
            created_at: createdAt,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        return inserted.id;
      });
    },

    /** A client's entry and exit records, newest first. */
    logs: (gymId: number, clientId: number) =>
      logsOf(db, gymId, clientId).select(['id', 'type', 'logged_at']).execute(),

    /**
     * Records a client's next entry or exit at a stored moment; the gym's local day is `today`.
     * The next record follows from the last one: an entry after an exit (or at first), an exit
     * after an entry. An entry is also a visit of the gym (an entrance), counted against the
     * subscription running that day, as the QR access does.
     */
    recordLog: (gymId: number, clientId: number, userId: number, moment: string, today: string) =>
      db.transaction().execute(async (trx) => {
        const last = await logsOf(trx, gymId, clientId).select('type').limit(1).executeTakeFirst();
        const type = last?.type === clientLogType.entry ? clientLogType.exit : clientLogType.entry;
        const log = await trx
          .insertInto('client_logs')
          .values({ gym_id: gymId, client_id: clientId, type, logged_at: moment, created_by: userId })
          .returning(['id', 'type', 'logged_at'])
          .executeTakeFirstOrThrow();
        if (type === clientLogType.entry) {
          const running = await subscriptionsRunningOn(trx, gymId, clientId, today)
            .select('s.id')
            .limit(1)
            .executeTakeFirst();
          await trx
            .insertInto('entrances')
            .values({
              gym_id: gymId,
              client_id: clientId,
              subscription_id: running?.id ?? null,
              entered_at: moment,
            })
            .execute();
        }
        return log;
      }),
  };
}

export type ClientLogRow = Awaited<ReturnType<ReturnType<typeof clientQueries>['logs']>>[number];

/**
 * Merges SQLite's full-text index of client names into one piece. Every write adds a small piece
 * that the index merges only in part as it goes, and a search reads every piece: after a bulk
 * load a count takes three times as long as on the merged index. It runs in a transaction of its
 * own; the names are a small index, merged in milliseconds.
 */
export async function mergeSearchIndex(db: Db): Promise<void> {
  if (dialectOf(db) !== 'sqlite') return;
  await db
    .transaction()
    .execute((trx) => sql`INSERT INTO clients_search (clients_search) VALUES ('optimize')`.execute(trx));
}
