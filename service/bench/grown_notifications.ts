/*
 * Plans the administrator's notification rows through the writer, walking one timestamp back from
 * `now`; nothing here flushes them, so the caller must still have the writer write.
 */
import { toSqlDateTime } from '../src/dates';
import { notificationTexts } from '../src/seed/demo_content';
import type { Random } from '../src/seed/random';
import type { DemoGymFacts } from './demo_gym_facts';
import type { GrownClient } from './grown_clients';
import type { GrowthWriter } from './growth_writer';

// What the administrator has been told about the gym's clients, a few hours apart, newest first;
// the newest few not seen yet.

const unseen = 12;

export function addNotifications(
  writer: GrowthWriter,
  gym: DemoGymFacts,
  { now, random, clients }: { now: Date; random: Random; clients: readonly GrownClient[] },
  count: number,
): void {
  let at = now.getTime() - 30 * 60_000;
  for (let index = 0; index < count; index += 1) {
    const client = random.pick(clients);
    // Rows 0 to 11 stay unseen. Row 12 is at least 12.5 hours old (30 minutes plus twelve steps),
    // so its seen time, an hour after creation, is already past; the cap at now matters only if
    // `unseen` were 0.
    writer.add('notifications', {
      gym_id: gym.id,
      user_id: gym.admin,
      client_id: client.id,
      text: random
        .pick(notificationTexts)
        .replace('{name}', client.full_name)
        .replace('{n}', String(random.int(2, 14))),
      created_at: toSqlDateTime(new Date(at), gym.timeZone),
      seen_at:
        index < unseen
          ? null
          : toSqlDateTime(new Date(Math.min(now.getTime(), at + 3_600_000)), gym.timeZone),
    });
    // At least an hour back each time, so creation times strictly fall as the index grows.
    at -= random.int(1, 6) * 3_600_000;
  }
}
