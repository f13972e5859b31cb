import { hashPassword } from '../src/auth/passwords';
import { issueToken } from '../src/auth/tokens';
import { addDaysToDate } from '../src/dates';
import type { Db } from '../src/db/connection';
import { searchText } from '../src/features/clients';
import { maleNames, surnames } from '../src/seed/demo_content';
import { insertSeedRows, nextIds, SeedRows, seededTables } from '../src/seed/seed_rows';

export const benchAccount = { email: 'admin@bench.test', password: 'bench-fjalekalimi-1' };

export interface BenchGym {
  token: string;
  /** A surname some clients share, as typed in the search. */
  searchTerm: string;
  clients: number;
  activeClients: number;
  someClientId: number;
}

/** A gym of `count` clients, each with subscriptions, entrances and weights, and its admin. */
export async function seedBenchGym(db: Db, count: number, now: Date): Promise<BenchGym> {
  const passwordHash = await hashPassword(benchAccount.password);
  return db.transaction().execute(async (trx) => {
    const rows = new SeedRows(await nextIds(trx, seededTables));
    const at = '2024-03-13 10:00:00';
    const gym = rows.add('gyms', { name: 'Palestra Bench', invitation_code: 'BENCH', created_at: at });
    const admin = rows.add('users', {
      firstname: 'Bench',
      lastname: 'Admin',
      email: benchAccount.email,
      password_hash: passwordHash,
      created_at: at,
    });
    rows.add('memberships', { gym_id: gym, user_id: admin, role: 'admin', created_at: at });
    const plan = rows.add('plans', {
      gym_id: gym,
      name: 'Mujor',
      price: 2500,
      nr_of_sessions: 12,
      day_consumption_type: 'monthly',
      duration_months: 1,
      created_at: at,
    });
    let activeClients = 0;
    let someClientId = 0;
    for (let index = 0; index < count; index += 1) {
      const full_name = `${maleNames[index % maleNames.length]} ${surnames[(index * 7) % surnames.length]} ${index}`;
      const status = index % 10 < 7 ? 1 : index % 10 === 9 ? 2 : 0;
      if (status === 1) activeClients += 1;
      const client = rows.add('clients', {
        gym_id: gym,
        full_name,
        search_name: searchText(full_name),
        status,
        gender: 'male',
        registered_at: '2023-01-10',
        created_at: at,
      });
      if (index === Math.floor(count / 2)) someClientId = client;
      for (const start of ['2024-02-01', '2024-03-01']) {
        const subscription = rows.add('subscriptions', {
          gym_id: gym,
          client_id: client,
          plan_id: plan,
          start_date: start,
          end_date: addDaysToDate(start, 28),
          price: 2500,
          nr_of_sessions: 12,
          created_at: `${start} 09:00:00`,
        });
        for (const day of [2, 9, 16]) {
          rows.add('entrances', {
            gym_id: gym,
            client_id: client,
            subscription_id: subscription,
            entered_at: `${addDaysToDate(start, day)} 18:00:00`,
          });
        }
      }
      for (const [day, weight] of [
        ['2024-01-15', 82.5],
        ['2024-02-15', 81.25],
        ['2024-03-10', 80],
      ] as const) {
        rows.add('progress_records', { gym_id: gym, client_id: client, weight, recorded_at: day });
      }
    }
    await insertSeedRows(trx, rows.all);
    const token = await issueToken(trx, { userId: admin, gymId: gym }, now, 24 * 3_600_000);
    return { token, searchTerm: searchText(surnames[1] ?? ''), clients: count, activeClients, someClientId };
  });
}
