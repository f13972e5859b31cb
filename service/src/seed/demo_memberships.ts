import { addDaysToDate, addMonthsToDate, defaultTimeZone, toSqlDate } from '../dates';
import { subscriptionEnd } from '../features/subscriptions';
import { Random } from './random';
import type { SeedRows } from './seed_rows';

// Two years of memberships behind what the demo holds today: earlier subscriptions of many
// clients (the demo client's back to back) and finished client services with their sessions, so
// the subscriptions and services lists have pages worth turning.

export interface MembershipHistoryGym {
  id: number;
  plans: readonly {
    id: number;
    price: number;
    nr_of_sessions: number;
    duration_months: number;
    is_active?: boolean;
  }[];
  services: readonly { id: number; price: number; nr_of_sessions: number; duration_days: number }[];
  /** The demo client first; each with the start dates of the subscriptions seeded so far. */
  clients: readonly { id: number; subscriptions: readonly { start: string }[] }[];
}

export interface MembershipHistoryOptions {
  rows: SeedRows;
  now: Date;
  /** Who sold the subscriptions and services, and who counted the sessions. */
  seller: number;
  trainer: number;
}

const historyMonths = 24;
const at = (date: string, minutes: number) =>
  `${date} ${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;

export function seedMembershipHistory(
  options: MembershipHistoryOptions,
  gyms: readonly MembershipHistoryGym[],
) {
  // a sequence of its own, so the rest of the demo stays as it was
  const random = new Random(20260101);
  const today = toSqlDate(options.now, defaultTimeZone);
  const firstDay = addMonthsToDate(today, -historyMonths);
  const add = options.rows.add.bind(options.rows);

  const earlierSubscriptions = (
    gym: MembershipHistoryGym,
    client: MembershipHistoryGym['clients'][number],
    isDemo: boolean,
  ) => {
    const plans = gym.plans.filter((plan) => plan.is_active !== false && plan.duration_months <= 3);
    if (plans.length === 0) return;
    // the earliest start so far; dates as text sort as they run
    let nextStart = [today, ...client.subscriptions.map((held) => held.start)].sort()[0] ?? today;
    for (;;) {
      const plan = random.pick(plans);
      const gap = isDemo ? 0 : random.int(0, 25);
      const start = addDaysToDate(addMonthsToDate(nextStart, -plan.duration_months), -gap);
      if (start < firstDay) return;
      add('subscriptions', {
        gym_id: gym.id,
        client_id: client.id,
        plan_id: plan.id,
        start_date: start,
        end_date: subscriptionEnd(start, plan.duration_months),
        price: plan.price,
        nr_of_sessions: plan.nr_of_sessions,
        created_at: at(start, random.int(8 * 60, 20 * 60)),
        created_by: options.seller,
      });
      nextStart = start;
    }
  };

  const finishedServices = (gym: MembershipHistoryGym, clientId: number, count: number) => {
    for (let i = 0; i < count; i += 1) {
      const service = random.pick(gym.services);
      const start = addDaysToDate(today, -random.int(90, 700));
      const end = addDaysToDate(start, service.duration_days - 1);
      const id = add('client_services', {
        gym_id: gym.id,
        client_id: clientId,
        service_id: service.id,
        price: service.price,
        nr_of_sessions: service.nr_of_sessions,
        start_date: start,
        end_date: end,
        created_at: at(start, 10 * 60),
        created_by: options.seller,
      });
      const days = Array.from({ length: service.duration_days }, (_, offset) => offset);
      const used = random.sample(days, random.int(1, service.nr_of_sessions)).sort((a, b) => a - b);
      for (const offset of used)
        add('client_service_sessions', {
          gym_id: gym.id,
          client_service_id: id,
          used_at: at(addDaysToDate(start, offset), random.int(9 * 60, 19 * 60)),
          created_by: options.trainer,
        });
    }
  };

  for (const gym of gyms) {
    gym.clients.forEach((client, index) => {
      const isDemo = index === 0;
      if (isDemo || index % 3 === 0) earlierSubscriptions(gym, client, isDemo);
      if (isDemo || index % 4 === 2) finishedServices(gym, client.id, isDemo ? 3 : 1);
    });
  }
}
