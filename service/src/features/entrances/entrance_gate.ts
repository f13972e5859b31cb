import { addDaysToDate, toSqlDate, toSqlDateTime } from '../../dates';
import { sessionsLeft } from '../subscriptions';
import { macMatches, parseEntranceCode, windowIsCurrent } from './entrance_code';
import type { EntranceGateQueries } from './queries';
import type { AccessAnswer } from './schemas';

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

export const refused = (message: string): AccessAnswer => ({ type: 'error', message });

/**
 * Judges a scanned code for the signed-in user and, when it lets them in, records the entrance.
 * The first entrance of a day uses a session of the subscription running that day; another one
 * the same day is recorded too but uses none, since a session is a day of visits.
 */
export function createEntranceGate(gate: EntranceGateQueries) {
  const cameToday = async (subscriptionId: number, today: string): Promise<boolean> =>
    (await gate.usedDays(subscriptionId, today, addDaysToDate(today, 1))) > 0;

  return async (userId: number, scanned: string, now: Date): Promise<AccessAnswer> => {
    const code = parseEntranceCode(scanned);
    const point = code ? await gate.accessPoint(code.accessPointId) : undefined;
    if (!code || !point || point.display_key === null || !macMatches(code, point.display_key))
      return refused(accessTexts.notOurs);
    if (!windowIsCurrent(code, now)) return refused(accessTexts.expired);
    if (point.access_control_provider !== 'internal') return refused(accessTexts.notInternal);
    const client = await gate.clientOf(userId, point.gym_id);
    if (!client) return refused(accessTexts.notAClient);
    const today = toSqlDate(now, point.time_zone);
    const running = await gate.runningSubscriptions(point.gym_id, client.id, today);
    if (running.length === 0) return refused(accessTexts.noSubscription);

    let chosen: { id: number; again: boolean } | null = null;
    for (const subscription of running) {
      if (await cameToday(subscription.id, today)) {
        chosen = { id: subscription.id, again: true };
        break;
      }
    }
    for (const subscription of chosen ? [] : running) {
      if ((await sessionsLeft(gate.usedDays, subscription, today)) > 0) {
        chosen = { id: subscription.id, again: false };
        break;
      }
    }
    if (!chosen) return refused(accessTexts.noSessionsLeft);
    await gate.record({
      gym_id: point.gym_id,
      client_id: client.id,
      subscription_id: chosen.id,
      access_point_id: point.id,
      entered_at: toSqlDateTime(now, point.time_zone),
    });
    const greet = chosen.again ? accessTexts.welcomeBack : accessTexts.welcome;
    return { type: 'success', message: greet(client.firstname) };
  };
}
