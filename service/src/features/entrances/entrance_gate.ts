import { addDaysToDate, toSqlDate, toSqlDateTime } from '../../dates';
import type { Db } from '../../db/connection';
import { currentCycle } from '../reports';
import { usedDays } from '../subscriptions';
import { macMatches, parseEntranceCode, windowIsCurrent } from './entrance_code';

/** What the access screen shows after a scan. */
export interface AccessAnswer {
  type: 'success' | 'error';
  message: string;
}

export const accessTexts = {
  notOurs: 'Ky kod QR nuk është i hyrjes së palestrës. Skanoni kodin në ekranin e hyrjes.',
  expired: 'Ky kod QR ka skaduar. Skanoni kodin që shfaqet tani në ekran.',
  notInternal: 'Kjo palestër nuk e kontrollon hyrjen me kod QR. Njoftoni personelin e palestrës.',
  notAClient: 'Nuk jeni klient i kësaj palestre.',
  noSubscription: 'Nuk keni abonim aktiv sot në këtë palestër.',
  noSessionsLeft: 'Nuk ju kanë mbetur seanca në abonimin tuaj.',
  tooManyAttempts: 'Shumë përpjekje të gabuara. Provoni përsëri pas pak minutash.',
  welcome: (firstname: string) => `Mirë se erdhe, ${firstname}!`,
  welcomeBack: (firstname: string) => `Mirë se erdhe përsëri, ${firstname}!`,
} as const;

const refused = (message: string): AccessAnswer => ({ type: 'error', message });

/**
 * Judges a scanned code for the signed-in user and, when it lets them in, records the entrance.
 * The first entrance of a day uses a session of the subscription running that day; another one
 * the same day is recorded too but uses none, since a session is a day of visits.
 */
export function createEntranceGate(db: Db) {
  const accessPoint = (id: number) =>
    db
      .selectFrom('access_points as a')
      .innerJoin('gyms as g', 'g.id', 'a.gym_id')
      .select(['a.id', 'a.gym_id', 'a.display_key', 'g.access_control_provider', 'g.time_zone'])
      .where('a.id', '=', id)
      .executeTakeFirst();

  const clientOf = (userId: number, gymId: number) =>
    db
      .selectFrom('clients as c')
      .innerJoin('memberships as m', (join) =>
        join.onRef('m.gym_id', '=', 'c.gym_id').onRef('m.user_id', '=', 'c.user_id'),
      )
      .innerJoin('users as u', 'u.id', 'c.user_id')
      .select(['c.id', 'u.firstname'])
      .where('c.user_id', '=', userId)
      .where('c.gym_id', '=', gymId)
      .where('m.role', '=', 'client')
      .executeTakeFirst();

  const runningSubscriptions = (gymId: number, clientId: number, today: string) =>
    db
      .selectFrom('subscriptions as s')
      .innerJoin('plans as p', 'p.id', 's.plan_id')
      .select(['s.id', 's.start_date', 's.end_date', 's.nr_of_sessions', 'p.day_consumption_type'])
      .where('s.gym_id', '=', gymId)
      .where('s.client_id', '=', clientId)
      .where('s.start_date', '<=', today)
      .where('s.end_date', '>=', today)
      .orderBy('s.start_date')
      .orderBy('s.id')
      .execute();

  const cameToday = async (subscriptionId: number, today: string): Promise<boolean> =>
    (await usedDays(db, subscriptionId, today, addDaysToDate(today, 1))) > 0;

  return async (userId: number, scanned: string, now: Date): Promise<AccessAnswer> => {
    const code = parseEntranceCode(scanned);
    const point = code ? await accessPoint(code.accessPointId) : undefined;
    if (!code || !point || point.display_key === null || !macMatches(code, point.display_key))
      return refused(accessTexts.notOurs);
    if (!windowIsCurrent(code, now)) return refused(accessTexts.expired);
    if (point.access_control_provider !== 'internal') return refused(accessTexts.notInternal);
    const client = await clientOf(userId, point.gym_id);
    if (!client) return refused(accessTexts.notAClient);
    const today = toSqlDate(now, point.time_zone);
    const running = await runningSubscriptions(point.gym_id, client.id, today);
    if (running.length === 0) return refused(accessTexts.noSubscription);

    let chosen: { id: number; again: boolean } | null = null;
    for (const subscription of running) {
      if (await cameToday(subscription.id, today)) {
        chosen = { id: subscription.id, again: true };
        break;
      }
    }
    for (const subscription of chosen ? [] : running) {
      const cycle = currentCycle(
        subscription.start_date,
        subscription.end_date,
        today,
        subscription.day_consumption_type,
      );
      if ((await usedDays(db, subscription.id, cycle.from, cycle.to)) < subscription.nr_of_sessions) {
        chosen = { id: subscription.id, again: false };
        break;
      }
    }
    if (!chosen) return refused(accessTexts.noSessionsLeft);
    await db.transaction().execute((trx) =>
      trx
        .insertInto('entrances')
        .values({
          gym_id: point.gym_id,
          client_id: client.id,
          subscription_id: chosen.id,
          access_point_id: point.id,
          entered_at: toSqlDateTime(now, point.time_zone),
        })
        .execute(),
    );
    const greet = chosen.again ? accessTexts.welcomeBack : accessTexts.welcome;
    return { type: 'success', message: greet(client.firstname) };
  };
}
