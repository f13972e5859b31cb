import type { Db } from '../../db/connection';
import { badRequest } from '../../http/errors';
import { fullNameOf } from '../accounts';
import type { ClientSummary } from '../clients';
import { listClients } from '../clients';
import type { EventDetails } from './event_payload';
import { calendarTexts } from './texts';

// Who may take part in a gym's events: the options the editor's pickers offer, and the check
// that a saved event names only the gym's own trainer, group and clients.

/** Most clients a search of the client picker answers. */
export const clientOptionsLimit = 50;

const byName = new Intl.Collator('sq').compare;

/** The gym's trainers: its members with the trainer role. */
const trainersOf = (db: Db, gymId: number) =>
  db
    .selectFrom('memberships as m')
    .innerJoin('users as u', 'u.id', 'm.user_id')
    .select(['u.id', 'u.firstname', 'u.lastname'])
    .where('m.gym_id', '=', gymId)
    .where('m.role', '=', 'trainer');

/** Users have no picture of their own, so a trainer option never has one. */
export async function trainerOptions(db: Db, gymId: number): Promise<ClientSummary[]> {
  const trainers = (await trainersOf(db, gymId).execute()).map((user) => ({
    id: user.id,
    full_name: fullNameOf(user),
    profile_image_url: null,
  }));
  return trainers.sort((a, b) => byName(a.full_name, b.full_name) || a.id - b.id);
}

export async function groupOptions(db: Db, gymId: number): Promise<{ id: number; name: string }[]> {
  const groups = await db
    .selectFrom('client_groups')
    .select(['id', 'name'])
    .where('gym_id', '=', gymId)
    .execute();
  return groups.sort((a, b) => byName(a.name, b.name) || a.id - b.id);
}

/** The gym's active clients whose names match a search, as the client register finds them. */
export async function clientOptions(db: Db, gymId: number, q: string): Promise<ClientSummary[]> {
  const { records } = await listClients(db, gymId, { q, status: 1, page: 1, limit: clientOptionsLimit });
  return (JSON.parse(records) as ClientSummary[]).map(({ id, full_name, profile_image_url }) => ({
    id,
    full_name,
    profile_image_url,
  }));
}

/** Refuses an event whose trainer, group or clients are not the gym's own. */
export async function checkParticipants(db: Db, gymId: number, details: EventDetails): Promise<void> {
  const trainer = await trainersOf(db, gymId).where('u.id', '=', details.trainerId).executeTakeFirst();
  if (!trainer) throw badRequest(calendarTexts.trainerNotOfGym);
  if (details.groupId !== null) {
    const group = await db
      .selectFrom('client_groups')
      .select('id')
      .where('gym_id', '=', gymId)
      .where('id', '=', details.groupId)
      .executeTakeFirst();
    if (!group) throw badRequest(calendarTexts.groupNotOfGym);
  }
  if (details.clientIds.length > 0) {
    const { found } = await db
      .selectFrom('clients')
      .select((eb) => eb.fn.countAll<number>().as('found'))
      .where('gym_id', '=', gymId)
      .where('id', 'in', details.clientIds)
      .executeTakeFirstOrThrow();
    if (Number(found) !== details.clientIds.length) throw badRequest(calendarTexts.clientNotOfGym);
  }
}
