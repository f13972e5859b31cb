import { badRequest } from '../../http/errors';
import { fullNameOf } from '../accounts';
import { listClients } from '../clients';
import type { EventDetails } from './event_payload';
import type { ParticipantQueries } from './queries';
import type { GroupOptionRecord, PersonOptionRecord } from './schemas';
import { calendarTexts } from './texts';

// Who may take part in a gym's events: the options the editor's pickers offer, and the check
// that a saved event names only the gym's own trainer, group and clients.

/** Most clients a search of the client picker answers. */
const clientOptionsLimit = 50;

const byName = new Intl.Collator('sq').compare;

/** Users have no picture of their own, so a trainer option never has one. */
export async function trainerOptions(
  participants: ParticipantQueries,
  gymId: number,
): Promise<PersonOptionRecord[]> {
  const trainers = (await participants.trainers(gymId)).map((user) => ({
    id: user.id,
    full_name: fullNameOf(user),
    profile_image_url: null,
  }));
  return trainers.sort((a, b) => byName(a.full_name, b.full_name) || a.id - b.id);
}

export async function groupOptions(
  participants: ParticipantQueries,
  gymId: number,
): Promise<GroupOptionRecord[]> {
  const groups = await participants.groups(gymId);
  return groups.sort((a, b) => byName(a.name, b.name) || a.id - b.id);
}

/** The gym's active clients whose names match a search, as the client register finds them. */
export async function clientOptions(
  clientList: Parameters<typeof listClients>[0],
  gymId: number,
  q: string,
): Promise<PersonOptionRecord[]> {
  const { records } = await listClients(clientList, gymId, {
    q,
    status: 1,
    page: 1,
    limit: clientOptionsLimit,
  });
  return (JSON.parse(records) as PersonOptionRecord[]).map(({ id, full_name, profile_image_url }) => ({
    id,
    full_name,
    profile_image_url,
  }));
}

/** Refuses an event whose trainer, group or clients are not the gym's own. */
export async function checkParticipants(
  participants: ParticipantQueries,
  gymId: number,
  details: EventDetails,
): Promise<void> {
  const trainer = await participants.trainerOfGym(gymId, details.trainerId);
  if (!trainer) throw badRequest(calendarTexts.trainerNotOfGym);
  if (details.groupId !== null) {
    const group = await participants.groupOfGym(gymId, details.groupId);
    if (!group) throw badRequest(calendarTexts.groupNotOfGym);
  }
  if (details.clientIds.length > 0) {
    const found = await participants.clientsOfGym(gymId, details.clientIds);
    if (found !== details.clientIds.length) throw badRequest(calendarTexts.clientNotOfGym);
  }
}
