import { addDaysToDate } from '../src/dates';
import { endTimeOf } from '../src/features/calendar';
import type { Random } from '../src/seed/random';
import type { DemoGymFacts } from './demo_gym_facts';
import type { GrownClient } from './grown_clients';
import type { GrowthClock } from './growth_days';
import type { GrowthWriter } from './growth_writer';

// The month of training around today: classes of the demo's groups and sessions with one or two
// clients, each with one of the gym's trainers, on the half hours of the day.

const monthDays = 30;
/** The first day of the month, from today. */
const firstDay = -14;

const sessionNames = ['Trajnim personal', 'Vlerësim fizik', 'Stërvitje funksionale', null] as const;

const timeOf = (halfHours: number): string =>
  `${String(Math.floor(halfHours / 2)).padStart(2, '0')}:${halfHours % 2 === 0 ? '00' : '30'}`;

export function addEvents(
  writer: GrowthWriter,
  gym: DemoGymFacts,
  { clock, random, clients }: { clock: GrowthClock; random: Random; clients: readonly GrownClient[] },
  count: number,
): void {
  const active = clients.filter((client) => client.status === 1);
  for (let index = 0; index < count; index += 1) {
    const offset = firstDay + Math.floor((index * monthDays) / count);
    const date = addDaysToDate(clock.today, offset);
    const start = timeOf(random.int(14, 40));
    const group = gym.groups.length > 0 && random.chance(0.3) ? random.pick(gym.groups) : null;
    const eventId = writer.add('calendar_events', {
      gym_id: gym.id,
      series_id: null,
      name: group === null ? random.pick(sessionNames) : null,
      notes: random.chance(0.3) ? 'Sillni peshqir dhe ujë.' : null,
      trainer_id: random.pick(gym.trainers),
      group_id: group,
      event_date: date,
      start_time: start,
      end_time: endTimeOf(start),
      created_at: `${addDaysToDate(clock.today, Math.min(offset, 0) - random.int(1, 10))} 09:00:00`,
      created_by: gym.admin,
    });
    if (group === null)
      for (const client of random.sample(active, random.int(1, 2)))
        writer.add('calendar_event_clients', { gym_id: gym.id, event_id: eventId, client_id: client.id });
  }
}
