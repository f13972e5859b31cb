import type { Db } from './db/connection';
import { errorTexts, notFound } from './http/errors';
import { type ClientRow, clientColumns } from './records/client';

/** Finds a client of a gym; an id of another gym is not found, like one that does not exist. */
export function createClientFinder(db: Db) {
  const byId = db.prepare<[number, number], ClientRow>(
    `SELECT ${clientColumns} FROM clients c WHERE c.gym_id = ? AND c.id = ?`,
  );
  return (gymId: number, clientId: number): ClientRow => {
    const client = byId.get(gymId, clientId);
    if (!client) throw notFound(errorTexts.clientNotFound);
    return client;
  };
}

/**
 * Joins the rows of table `alias` to the caller's own client record in the same gym, in gyms the
 * caller still belongs to; the query then filters on `c.user_id`.
 */
export const ownClientJoin = (alias: string): string => `
  JOIN clients c ON c.id = ${alias}.client_id AND c.gym_id = ${alias}.gym_id
  JOIN memberships m ON m.gym_id = c.gym_id AND m.user_id = c.user_id`;
