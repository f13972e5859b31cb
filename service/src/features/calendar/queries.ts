import { type LiveTokenTerms, liveTokenRow } from '../../auth/tokens';
import type { Db } from '../../db/connection';
import { prepared } from '../../db/prepared';
import { eventQueries } from './event_queries';
import { eventWriteQueries } from './event_write_queries';

/** The gym's trainers: its active members with the trainer role. */
const trainersOf = (db: Db, gymId: number) =>
  db
    .selectFrom('memberships as m')
    .innerJoin('users as u', 'u.id', 'm.user_id')
    .select(['u.id', 'u.firstname', 'u.lastname'])
    .where('m.gym_id', '=', gymId)
    .where('m.role', '=', 'trainer')
    .where('m.is_active', '=', 1);

/** Who may take part in a gym's events. */
const participantQueries = (db: Db) => ({
  trainers: (gymId: number) => trainersOf(db, gymId).execute(),
  trainerOfGym: (gymId: number, trainerId: number) =>
    trainersOf(db, gymId).where('u.id', '=', trainerId).executeTakeFirst(),
  groups: (gymId: number) =>
    db.selectFrom('client_groups').select(['id', 'name']).where('gym_id', '=', gymId).execute(),
  groupOfGym: (gymId: number, groupId: number) =>
    db
      .selectFrom('client_groups')
      .select('id')
      .where('gym_id', '=', gymId)
      .where('id', '=', groupId)
      .executeTakeFirst(),
  /** How many of the clients are the gym's. */
  clientsOfGym: async (gymId: number, clientIds: readonly number[]): Promise<number> => {
    const { found } = await db
      .selectFrom('clients')
      .select((eb) => eb.fn.countAll<number>().as('found'))
      .where('gym_id', '=', gymId)
      .where('id', 'in', clientIds)
      .executeTakeFirstOrThrow();
    return Number(found);
  },
});

export type ParticipantQueries = ReturnType<typeof participantQueries>;

/** What saving an event reads and writes, all through its transaction. */
const savingStatements = (trx: Db) => ({
  participants: participantQueries(trx),
  writes: eventWriteQueries(trx),
});

type SavingStatements = ReturnType<typeof savingStatements>;

/**
 * The caller of the presented token, the version of their gym's calendar and the version of the
 * gym's clients, whose names its events show (null: none yet).
 */
const callerVersions = prepared(3, (db, ...[tokenHash, now, replacedAfter]: LiveTokenTerms) =>
  db
    .with('caller', () => liveTokenRow(db, tokenHash, now, replacedAfter))
    .selectFrom('caller')
    .leftJoin('calendar_versions as e', 'e.gym_id', 'caller.gym_id')
    .leftJoin('client_list_versions as c', 'c.gym_id', 'caller.gym_id')
    .select([
      'caller.user_id',
      'caller.gym_id',
      'caller.role',
      'e.version as calendar_version',
      'c.version as clients_version',
    ]),
);

export function calendarQueries(db: Db) {
  return {
    /** The caller read from the live token, with the versions of what their gym's calendar shows. */
    callerVersions: (terms: LiveTokenTerms) => callerVersions.first(db, ...terms),
    events: eventQueries(db),
    participants: participantQueries(db),
    /** Runs `work` in one transaction: a refused input changes nothing. */
    saving: <T>(work: (statements: SavingStatements) => Promise<T>) =>
      db.transaction().execute((trx) => work(savingStatements(trx))),
  };
}

export type CalendarQueries = ReturnType<typeof calendarQueries>;
