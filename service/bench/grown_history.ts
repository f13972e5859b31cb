import { addDaysToDate } from '../src/dates';
import { subscriptionEnd } from '../src/features/subscriptions';
import { drawDemoSale } from '../src/seed/demo_sales';
import type { Random } from '../src/seed/random';
import type { DemoGymFacts } from './demo_gym_facts';
import type { GrownClient } from './grown_clients';
import {
  countOnDay,
  type GrowthClock,
  type Hours,
  hoursUpToNow,
  lastDays,
  minuteWithin,
  momentOn,
  shareGoneBy,
} from './growth_days';
import type { GrowthWriter } from './growth_writer';

// The gym's business over the days the reports read: subscriptions sold at the desk, the visits
// they allow, and the desk's sales of drinks and gear.

const deskHours: Hours = { opens: 8 * 60, closes: 20 * 60 };
const doorHours: Hours = { opens: 6 * 60 + 30, closes: 21 * 60 };
const shopHours: Hours = { opens: 7 * 60, closes: 21 * 60 + 30 };

const ends = new Map<string, string>();

/** A subscription's last day, worked out once for each start and length (the growth asks millions of times). */
export function subscriptionEnds(start: string, durationMonths: number): string {
  const key = `${start}/${durationMonths}`;
  let end = ends.get(key);
  if (end === undefined) {
    end = subscriptionEnd(start, durationMonths);
    ends.set(key, end);
  }
  return end;
}

/** A subscription as the visits need it: whose, when it runs, how many visits it allows in all. */
export interface GrownHolding {
  id: number;
  clientId: number;
  start: string;
  end: string;
  visitsLeft: number;
}

/** Visits a whole subscription allows: its allowance in each of its months or weeks. */
const visitsOf = (plan: DemoGymFacts['plans'][number]): number =>
  plan.nr_of_sessions * plan.duration_months * (plan.day_consumption_type === 'weekly' ? 4 : 1);

/** Subscriptions sold on each of the last `days`; recent ones to active clients. Answers them by start. */
export async function addSubscriptions(
  writer: GrowthWriter,
  gym: DemoGymFacts,
  { clock, random, clients }: { clock: GrowthClock; random: Random; clients: readonly GrownClient[] },
  { perYear, days }: { perYear: number; days: number },
): Promise<GrownHolding[]> {
  const active = clients.filter((client) => client.status === 1);
  const recentFrom = addDaysToDate(clock.today, -90);
  const holdings: GrownHolding[] = [];
  for (const date of lastDays(clock, days)) {
    const sold = countOnDay(perYear, date, random, shareGoneBy(clock, date, deskHours));
    const buyers = date >= recentFrom ? active : clients;
    const hours = hoursUpToNow(clock, date, deskHours);
    for (let index = 0; index < sold; index += 1) {
      const plan = random.pick(gym.plans);
      const client = random.pick(buyers);
      // a renewal is bought a few days before the running one ends
      const start = random.chance(0.15) ? addDaysToDate(date, random.int(1, 5)) : date;
      const end = subscriptionEnds(start, plan.duration_months);
      const id = writer.add('subscriptions', {
        gym_id: gym.id,
        client_id: client.id,
        plan_id: plan.id,
        start_date: start,
        end_date: end,
        price: plan.price,
        nr_of_sessions: plan.nr_of_sessions,
        created_at: momentOn(date, minuteWithin(hours, random)),
        created_by: gym.employee,
      });
      holdings.push({ id, clientId: client.id, start, end, visitsLeft: visitsOf(plan) });
    }
    await writer.writeWhenFull();
  }
  return holdings.sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
}

/**
 * `perDay` visits on each of the last `days`, each by a client whose subscription runs that day and
 * allows another visit, once a day each; most at the door's scanner, the others recorded at the desk.
 */
export async function addEntrances(
  writer: GrowthWriter,
  gym: DemoGymFacts,
  { clock, random, holdings }: { clock: GrowthClock; random: Random; holdings: readonly GrownHolding[] },
  { perDay, days }: { perDay: number; days: number },
): Promise<void> {
  let running: GrownHolding[] = [];
  let next = 0;
  for (const date of lastDays(clock, days)) {
    while (next < holdings.length && (holdings[next] as GrownHolding).start <= date) {
      running.push(holdings[next] as GrownHolding);
      next += 1;
    }
    running = running.filter((holding) => holding.end >= date && holding.visitsLeft > 0);
    const hours = hoursUpToNow(clock, date, doorHours);
    const visits = Math.round(perDay * shareGoneBy(clock, date, doorHours));
    for (const holding of random.sample(running, visits)) {
      holding.visitsLeft -= 1;
      writer.add('entrances', {
        gym_id: gym.id,
        client_id: holding.clientId,
        subscription_id: holding.id,
        client_service_id: null,
        access_point_id: random.chance(0.6) ? gym.door.id : null,
        entered_at: momentOn(date, minuteWithin(hours, random)),
      });
    }
    await writer.writeWhenFull();
  }
}

/** The desk's sales on each of the last `days`: one to three products each, some to a client. */
export async function addSales(
  writer: GrowthWriter,
  gym: DemoGymFacts,
  { clock, random, clients }: { clock: GrowthClock; random: Random; clients: readonly GrownClient[] },
  { perYear, days }: { perYear: number; days: number },
): Promise<void> {
  const buyers = clients.filter((client) => client.status === 1);
  for (const date of lastDays(clock, days)) {
    const hours = hoursUpToNow(clock, date, shopHours);
    const orders = countOnDay(perYear, date, random, shareGoneBy(clock, date, shopHours));
    for (let index = 0; index < orders; index += 1) {
      const sale = drawDemoSale(random, gym.products, buyers);
      const orderId = writer.add('pos_orders', {
        gym_id: gym.id,
        client_id: sale.clientId,
        sum_total: sale.sumTotal,
        created_at: momentOn(date, minuteWithin(hours, random)),
        created_by: gym.employee,
      });
      for (const { product, quantity } of sale.lines)
        writer.add('pos_order_lines', {
          gym_id: gym.id,
          order_id: orderId,
          product_id: product.id,
          quantity,
          unit_price: product.price,
        });
    }
    await writer.writeWhenFull();
  }
}
