/*
 * Reads the seeded demo gym back into one plain object of ids, prices and picture columns that the
 * growth modules share. The gym is found by name, and its id then narrows the other queries,
 * except the two staff users, who are found by email. It has to run after the demo gym is seeded
 * and, so that it describes the demo's own rows, before the growth adds to the same tables;
 * `seedBenchGym` keeps that order. A missing row or an empty essential list throws here, before
 * any growth row is written.
 */
import type { Db } from '../src/db/connection';
import { demoAccounts, demoGymNames } from '../src/seed/demo_gym';
import type { SeedRow } from '../src/seed/seed_rows';

// What the growth builds on: the seeded demo gym's plans, products, staff, groups, door and pictures,
// read back from the database so the added rows point at what is really there.

export interface DemoPlan {
  id: number;
  price: number;
  nr_of_sessions: number;
  day_consumption_type: 'monthly' | 'weekly';
  duration_months: number;
}

export interface DemoGymFacts {
  id: number;
  timeZone: string;
  plans: DemoPlan[];
  products: { id: number; price: number }[];
  admin: number;
  employee: number;
  trainers: number[];
  /**
   * May be empty: `addEvents` then gives its events clients instead of a group.
   */
  groups: number[];
  door: { id: number; displayKey: string };
  portraits: string[];
  /** The demo wall's pictures as stored, without the post they belong to. */
  pictures: SeedRow[];
}

/**
 * Looks the address up across all users, not within a gym, and throws when nobody has it.
 */
const userIdOf = async (db: Db, email: string): Promise<number> =>
  (await db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirstOrThrow()).id;

/**
 * The key's type comes from `demoAccounts` itself, so a key the list doesn't have fails to
 * compile.
 */
const demoEmail = (key: (typeof demoAccounts)[number]['key']): string =>
  demoAccounts.find((account) => account.key === key)?.email ?? '';

/** The columns of a stored picture that the growth copies: all but the row's own id and place. */
function pictureColumns(row: Record<string, unknown>): SeedRow {
  // Drops the three columns by destructuring; whatever other columns the table has, `gym_id` and
  // `url` among them, stay in the copy.
  const { id: _id, post_id: _post, position: _position, ...columns } = row;
  return columns as SeedRow;
}

export async function readDemoGym(db: Db): Promise<DemoGymFacts> {
  const gym = await db
    .selectFrom('gyms')
    .select(['id', 'time_zone'])
    .where('name', '=', demoGymNames.orvanta)
    .executeTakeFirstOrThrow();
  // Active plans only, in id order, so the list's order is settled: `addScanningClients` sells
  // `plans[0]` to every scanning client.
  const plans = await db
    .selectFrom('plans')
    .select(['id', 'price', 'nr_of_sessions', 'day_consumption_type', 'duration_months'])
    .where('gym_id', '=', gym.id)
    .where('is_active', '=', 1)
    .orderBy('id')
    .execute();
  const products = await db
    .selectFrom('products')
    .select(['id', 'price'])
    .where('gym_id', '=', gym.id)
    .where('is_active', '=', 1)
    .orderBy('id')
    .execute();
  const trainers = await db
    .selectFrom('memberships')
    .select('user_id')
    .where('gym_id', '=', gym.id)
    .where('role', '=', 'trainer')
    .orderBy('user_id')
    .execute();
  const groups = await db
    .selectFrom('client_groups')
    .select('id')
    .where('gym_id', '=', gym.id)
    .orderBy('id')
    .execute();
  // Only an access point with a display key will do, since `doorCodeAt` derives the scanned code
  // from that key and the door's id.
  const door = await db
    .selectFrom('access_points')
    .select(['id', 'display_key'])
    .where('gym_id', '=', gym.id)
    .where('display_key', 'is not', null)
    .executeTakeFirstOrThrow();
  const portraits = await db
    .selectFrom('clients')
    .select('profile_image_url')
    .distinct()
    .where('gym_id', '=', gym.id)
    .where('profile_image_url', 'is not', null)
    .execute();
  const pictures = await db
    .selectFrom('post_images')
    .selectAll()
    .where('gym_id', '=', gym.id)
    .orderBy('id')
    .execute();
  // Groups are left out of this check because the calendar can do without them.
  if (plans.length === 0 || products.length === 0 || trainers.length === 0 || pictures.length === 0)
    throw new Error('the demo gym lacks the plans, products, trainers or pictures the growth builds on');
  return {
    id: gym.id,
    timeZone: gym.time_zone,
    plans,
    products,
    admin: await userIdOf(db, demoEmail('admin')),
    employee: await userIdOf(db, demoEmail('employee')),
    trainers: trainers.map((row) => row.user_id),
    groups: groups.map((row) => row.id),
    door: { id: door.id, displayKey: door.display_key ?? '' },
    portraits: portraits.flatMap((row) => (row.profile_image_url ? [row.profile_image_url] : [])),
    pictures: pictures.map((row) => pictureColumns(row as Record<string, unknown>)),
  };
}
