import { randomBytes } from 'node:crypto';
import { hashPassword } from '../src/auth/passwords';
import { issueToken } from '../src/auth/tokens';
import { addDaysToDate, formatDate } from '../src/dates';
import type { Db } from '../src/db/connection';
import { demoAccounts, seedDemoGym } from '../src/seed/demo_gym';
import { Random } from '../src/seed/random';
import { type DemoGymFacts, readDemoGym } from './demo_gym_facts';
import { addEvents } from './grown_calendar';
import { addClients, addScanningClients, sharedSurname } from './grown_clients';
import { addEntrances, addSales, addSubscriptions } from './grown_history';
import { addNotifications } from './grown_notifications';
import { addPosts } from './grown_wall';
import { clockAt, type GrowthClock } from './growth_days';
import { GrowthWriter } from './growth_writer';
import { entranceHistoryDays, type GymSize, type GymSizeName, gymSizes, salesHistoryDays } from './gym_size';

// The gym the service benchmark measures: the demo gym, seeded as `npm start` seeds it, grown to a
// size through the ordinary tables, with sessions for its administrator and for the clients who
// scan the door's code.

export const benchPassword = 'bench-fjalekalimi-1';
const adminEmail = demoAccounts[0].email;
/** Clients who scan the door's code at once in the benchmark, so no one of them scans twice at once. */
const scanningClients = 20;
const sessionLifetimeMs = 24 * 3_600_000;

export interface BenchGym {
  size: GymSizeName;
  signIn: { email: string; password: string };
  token: string;
  scannerTokens: string[];
  door: { id: number; displayKey: string };
  searchTerm: string;
  clients: number;
  activeClients: number;
  someClientId: number;
  /** The gym's today and yesterday as the app sends days ('dd-MM-yyyy'), and its year. */
  today: string;
  yesterday: string;
  year: number;
  /** Rows added to each table. */
  added: Record<string, number>;
  growthSeconds: number;
}

const countClients = async (db: Db, gymId: number, status?: number): Promise<number> => {
  let query = db
    .selectFrom('clients')
    .select((eb) => eb.fn.countAll<number | string>().as('total'))
    .where('gym_id', '=', gymId);
  if (status !== undefined) query = query.where('status', '=', status);
  return Number((await query.executeTakeFirstOrThrow()).total);
};

interface Growth {
  gym: DemoGymFacts;
  size: GymSize;
  now: Date;
  clock: GrowthClock;
  random: Random;
  passwordHash: string;
}

/** Adds the size's rows to the demo gym; answers the scanning clients' user ids and a client in the middle. */
async function grow(
  db: Db,
  { gym, size, now, clock, random, passwordHash }: Growth,
): Promise<{ scanners: number[]; someClientId: number; added: Record<string, number> }> {
  const writer = await GrowthWriter.on(db);
  const clients = await addClients(writer, gym, clock, random, size.clients);
  const scanners = addScanningClients(writer, gym, clock, random, { count: scanningClients, passwordHash });
  const history = { perYear: size.subscriptionsPerYear, days: salesHistoryDays };
  const holdings = await addSubscriptions(writer, gym, { clock, random, clients }, history);
  const visits = { perDay: size.entrancesPerDay, days: entranceHistoryDays };
  await addEntrances(writer, gym, { clock, random, holdings }, visits);
  const sales = { perYear: size.salesPerYear, days: salesHistoryDays };
  await addSales(writer, gym, { clock, random, clients }, sales);
  await addPosts(writer, gym, { clock, random }, { count: size.posts, days: salesHistoryDays });
  addEvents(writer, gym, { clock, random, clients }, size.eventsInMonth);
  addNotifications(writer, gym, { now, random, clients }, size.notifications);
  await writer.finish();
  return {
    scanners,
    someClientId: clients[Math.floor(clients.length / 2)]?.id ?? 0,
    added: writer.written(),
  };
}

export async function seedBenchGym(
  db: Db,
  { dataDir, size: sizeName, now }: { dataDir: string; size: GymSizeName; now: Date },
): Promise<BenchGym> {
  const started = performance.now();
  const size = gymSizes[sizeName];
  await seedDemoGym(db, { dataDir, password: benchPassword, now });
  const gym = await readDemoGym(db);
  const clock = clockAt(now, gym.timeZone);
  const random = new Random(20250601);
  const passwordHash = await hashPassword(randomBytes(24).toString('base64url'));
  const grown = await grow(db, { gym, size, now, clock, random, passwordHash });
  const session = (userId: number) => issueToken(db, { userId, gymId: gym.id }, now, sessionLifetimeMs);
  return {
    size: sizeName,
    signIn: { email: adminEmail, password: benchPassword },
    token: await session(gym.admin),
    scannerTokens: await Promise.all(grown.scanners.map(session)),
    door: gym.door,
    searchTerm: sharedSurname,
    clients: await countClients(db, gym.id),
    activeClients: await countClients(db, gym.id, 1),
    someClientId: grown.someClientId,
    today: formatDate(clock.today),
    yesterday: formatDate(addDaysToDate(clock.today, -1)),
    year: Number(clock.today.slice(0, 4)),
    added: grown.added,
    growthSeconds: (performance.now() - started) / 1000,
  };
}
