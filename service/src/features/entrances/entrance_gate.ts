import { toSqlDate, toSqlDateTime } from '../../dates';
import type { Limit } from '../../http/rate_limits';
import { sessionsLeft } from '../subscriptions';
import { type EntranceCode, macMatches, parseEntranceCode, windowIsCurrent } from './entrance_code';
import type { EntranceGateQueries, ScanStatements } from './queries';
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

type ScanFacts = NonNullable<Awaited<ReturnType<ScanStatements['facts']>>>;

/**
 * The verdict on a code the attempt limit let through. The first entrance of a day uses a
 * session of a subscription running that day and is recorded; a later scan that day is let in
 * again on it without a record, since a session is a day of visits.
 */
async function verdictOn(
  scan: ScanStatements,
  code: EntranceCode | null,
  facts: ScanFacts,
  now: Date,
): Promise<AccessAnswer> {
  const { point_id, gym_id, display_key, time_zone, client_id, firstname } = facts;
  if (!code || point_id === null || gym_id === null || display_key === null || !macMatches(code, display_key))
    return refused(accessTexts.notOurs);
  if (!windowIsCurrent(code, now)) return refused(accessTexts.expired);
  if (facts.access_control_provider !== 'internal' || time_zone === null)
    return refused(accessTexts.notInternal);
  if (client_id === null) return refused(accessTexts.notAClient);
  const today = toSqlDate(now, time_zone);
  const running = await scan.runningToday(gym_id, client_id, today);
  if (running.length === 0) return refused(accessTexts.noSubscription);
  if (running.some((subscription) => Boolean(Number(subscription.used_today))))
    return { type: 'success', message: accessTexts.welcomeBack(firstname ?? '') };
  for (const subscription of running) {
    if ((await sessionsLeft(scan.usedDays, subscription, today)) > 0) {
      await scan.record({
        gym_id,
        client_id,
        subscription_id: subscription.id,
        access_point_id: point_id,
        entered_at: toSqlDateTime(now, time_zone),
      });
      return { type: 'success', message: accessTexts.welcome(firstname ?? '') };
    }
  }
  return refused(accessTexts.noSessionsLeft);
}

/**
 * Judges a scanned code for the signed-in user and, when it lets them in for the first time
 * that day, records the entrance. A refused scan counts against the user's attempts: past their
 * limit every scan is refused for the rest of the window, a good code too, and counts no more.
 * One transaction reads and writes it all, so a refused scan costs one write and a repeated one
 * none.
 */
export function createEntranceGate(gate: EntranceGateQueries, attemptLimit: Limit) {
  return (userId: number, scanned: string, now: Date): Promise<AccessAnswer> =>
    gate.judging(userId, async (scan) => {
      const at = now.getTime();
      const attemptKey = `entrance:${userId}`;
      const code = parseEntranceCode(scanned);
      const facts = await scan.facts(code?.accessPointId ?? 0, userId, attemptKey, at);
      if (!facts) throw new Error('the scan facts read no row');
      if (Number(facts.hits ?? 0) >= attemptLimit.max) return refused(accessTexts.tooManyAttempts);
      const verdict = await verdictOn(scan, code, facts, now);
      if (verdict.type === 'error') await scan.countAttempt(attemptKey, attemptLimit, at);
      return verdict;
    });
}
