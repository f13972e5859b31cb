import type { Db } from '../../db/connection';
import { prepared } from '../../db/prepared';
import { errorTexts, notFound } from '../../http/errors';
import { type ClientRow, clientColumns } from './records';

/** Finds a client of a gym; an id of another gym is not found, like one that does not exist. */
const clientOfGym = prepared(2, (db, gymId: number, clientId: number) =>
  db
    .selectFrom('clients as c')
    .select(clientColumns)
    .where('c.gym_id', '=', gymId)
    .where('c.id', '=', clientId),
);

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
      join.onRef('m.gym_id', '=', 'own.gym_id').onRef('m.user_id', '=', 'own.user_id'),
    )
    .select('own.id')
    .where('own.user_id', '=', userId);
