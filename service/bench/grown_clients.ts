import { addDaysToDate } from '../src/dates';
import { searchText } from '../src/features/clients';
import { femaleNames, maleNames, surnames } from '../src/seed/demo_content';
import type { Random } from '../src/seed/random';
import type { DemoGymFacts } from './demo_gym_facts';
import { subscriptionEnds } from './grown_history';
import { type GrowthClock, momentOn } from './growth_days';
import type { GrowthWriter } from './growth_writer';

// The clients the growth adds: most active, some inactive, a few disabled, with the details a desk
// fills in; and a few clients with the app who scan the door's code in the benchmark.

export interface GrownClient {
  id: number;
  full_name: string;
  status: number;
}

/** 7 in 10 active, 2 inactive, 1 disabled by the gym. */
const statusOf = (index: number): number => (index % 10 < 7 ? 1 : index % 10 === 9 ? 2 : 0);

/** A surname many clients share, as typed in the search. */
export const sharedSurname = searchText(surnames[1] ?? '');

interface Person {
  full_name: string;
  gender: 'male' | 'female';
  user_id: number | null;
  email: string | null;
  status: number;
}

function addClient(
  writer: GrowthWriter,
  gym: DemoGymFacts,
  clock: GrowthClock,
  random: Random,
  person: Person,
) {
  const registered = addDaysToDate(clock.today, -random.int(0, 1_100));
  return writer.add('clients', {
    gym_id: gym.id,
    user_id: person.user_id,
    full_name: person.full_name,
    search_name: searchText(person.full_name),
    status: person.status,
    gender: person.gender,
    description: null,
    phone_number: `+355 6${random.int(7, 9)} ${random.int(100, 999)} ${random.int(1000, 9999)}`,
    email: person.email,
    birthday: `${random.int(1965, 2008)}-${String(random.int(1, 12)).padStart(2, '0')}-${String(random.int(1, 28)).padStart(2, '0')}`,
    registered_at: registered,
    profile_image_url: random.chance(0.3) ? random.pick(gym.portraits) : null,
    created_at: momentOn(registered, random.int(8 * 60, 20 * 60)),
  });
}

function personAt(index: number, random: Random): Omit<Person, 'user_id' | 'status'> {
  const gender = index % 2 === 0 ? 'male' : 'female';
  const first = random.pick(gender === 'male' ? maleNames : femaleNames);
  const full_name = `${first} ${random.pick(surnames)}`;
  const email = random.chance(0.3)
    ? `${searchText(full_name).replace(/\s+/g, '.')}.${index}@example.al`
    : null;
  return { full_name, gender, email };
}

export async function addClients(
  writer: GrowthWriter,
  gym: DemoGymFacts,
  clock: GrowthClock,
  random: Random,
  count: number,
): Promise<GrownClient[]> {
  const clients: GrownClient[] = [];
  for (let index = 0; index < count; index += 1) {
    const person = { ...personAt(index, random), user_id: null, status: statusOf(index) };
    const id = addClient(writer, gym, clock, random, person);
    clients.push({ id, full_name: person.full_name, status: person.status });
    await writer.writeWhenFull();
  }
  return clients;
}

/**
 * Clients with the app, each holding a subscription sold today, so every scan of the door's code
 * lets them in: the first uses a session, the later ones of the day come in again. Answers their
 * user ids.
 */
export function addScanningClients(
  writer: GrowthWriter,
  gym: DemoGymFacts,
  clock: GrowthClock,
  random: Random,
  { count, passwordHash }: { count: number; passwordHash: string },
): number[] {
  const plan = gym.plans[0];
  if (!plan) throw new Error('the demo gym has no plan');
  const joined = momentOn(clock.today, 0);
  return Array.from({ length: count }, (_, index) => {
    const person = personAt(index, random);
    const [firstname, lastname] = person.full_name.split(' ');
    const email = `skanon.${index + 1}@bench.example.al`;
    const userId = writer.add('users', {
      firstname: firstname ?? '',
      lastname: lastname ?? null,
      email,
      password_hash: passwordHash,
      created_at: joined,
    });
    writer.add('memberships', { gym_id: gym.id, user_id: userId, role: 'client', created_at: joined });
    const clientId = addClient(writer, gym, clock, random, { ...person, email, user_id: userId, status: 1 });
    writer.add('subscriptions', {
      gym_id: gym.id,
      client_id: clientId,
      plan_id: plan.id,
      start_date: clock.today,
      end_date: subscriptionEnds(clock.today, plan.duration_months),
      price: plan.price,
      nr_of_sessions: plan.nr_of_sessions,
      created_at: joined,
      created_by: gym.employee,
    });
    return userId;
  });
}
