import type { Db } from '../../db/connection';
import { sameGym } from '../../db/joins';
import { ownClientIds } from '../clients';
import { holderColumns } from '../subscriptions';

/** Whose client services a list is: a gym's, or a user's in every gym they are a client of. */
export type ClientServiceOwner = { gymId: number } | { userId: number };

const clientServicesOwnedBy = (db: Db, owner: ClientServiceOwner) => {
  const rows = db.selectFrom('client_services as cs');
  return 'userId' in owner
    ? rows.where('cs.client_id', 'in', ownClientIds(db, owner.userId))
    : rows.where('cs.gym_id', '=', owner.gymId);
};

/** The owner's client services ("cs") as their records are made, with their service ("sv") and holder. */
export const clientServicesOf = (db: Db, owner: ClientServiceOwner) =>
  clientServicesOwnedBy(db, owner)
    .innerJoin('services as sv', sameGym('sv.id', 'cs.service_id'))
    .innerJoin('clients as c', sameGym('c.id', 'cs.client_id'))
    .innerJoin('gyms as g', 'g.id', 'cs.gym_id')
    .select([
      'cs.id',
      'cs.start_date',
      'cs.end_date',
      'cs.price',
      'cs.nr_of_sessions',
      'cs.created_at',
      'sv.id as service_id',
      'sv.name as service_name',
      ...holderColumns,
    ]);

/** The client services list, the latest sold first. */
export function clientServiceQueries(db: Db) {
  return {
    page: (owner: ClientServiceOwner, { limit, offset }: { limit: number; offset: number }) =>
      clientServicesOf(db, owner)
        .orderBy('cs.created_at', 'desc')
        .orderBy('cs.id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute(),

    count: async (owner: ClientServiceOwner): Promise<number> => {
      const { total } = await clientServicesOwnedBy(db, owner)
        .select((eb) => eb.fn.countAll<number>().as('total'))
        .executeTakeFirstOrThrow();
      return Number(total);
    },

    /** The moments the sessions of these client services were used, in order of use. */
    sessionsUsed: (ids: readonly number[]) =>
      db
        .selectFrom('client_service_sessions')
        .select(['client_service_id', 'used_at'])
        .where('client_service_id', 'in', ids)
        .orderBy('used_at')
        .orderBy('id')
        .execute(),
  };
}

export type ClientServiceQueries = ReturnType<typeof clientServiceQueries>;

export type ClientServiceRow = Awaited<ReturnType<ClientServiceQueries['page']>>[number];
