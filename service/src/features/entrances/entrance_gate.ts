import { daysAroundUtc, toSqlDate, toSqlDateTime } from '../../dates';
import type { Limit } from '../../http/rate_limits';
import { hasSessionLeft } from '../subscriptions';
import { macMatches, parseEntranceCode, windowIsCurrent } from './entrance_code';
import type { EntranceGateQueries, NewEntrance, ScanFacts, ScanReads } from './queries';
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
 * What a scan answers and writes: nothing (a scan past the attempt limit, or one more the same
 * day), its attempt (any other refusal), or the day's entrance.
 */
type Judgement = { answer: AccessAnswer; writes: 'nothing' | 'attempt' | NewEntrance };

const answering = (answer: AccessAnswer): Judgement => ({
  answer,
  writes: answer.type === 'error' ? 'attempt' : 'nothing',
});

interface Scan {
  userId: number;
  scanned: string;
  now: Date;
  attemptKey: string;
  attemptLimit: Limit;
}

/**
 * The judgement of a scan by what the reads find. The first entrance of a day uses a session of
 * a subscription running that day and is recorded; a later scan that day is let in again on it
 * without a record, since a session is a day of visits.
 */
async function judge(
  reads: ScanReads,
  { userId, scanned, now, attemptKey, attemptLimit }: Scan,
): Promise<Judgement> {
  const code = parseEntranceCode(scanned);
  const days = daysAroundUtc(now);
  const rows = await reads.facts(code?.accessPointId ?? 0, userId, attemptKey, now.getTime(), days);
  const [facts] = rows;
  if (!facts) throw new Error('the scan facts read no row');
  // past the limit the window ends when it began to: a scan counts no more
  if (Number(facts.hits ?? 0) >= attemptLimit.max)
    return { answer: refused(accessTexts.tooManyAttempts), writes: 'nothing' };
  const { point_id, gym_id, display_key, time_zone, client_id, firstname } = facts;
  if (!code || point_id === null || gym_id === null || display_key === null || !macMatches(code, display_key))
    return answering(refused(accessTexts.notOurs));
  if (!windowIsCurrent(code, now)) return answering(refused(accessTexts.expired));
  if (facts.access_control_provider !== 'internal' || time_zone === null)
    return answering(refused(accessTexts.notInternal));
  if (client_id === null) return answering(refused(accessTexts.notAClient));
  const today = toSqlDate(now, time_zone);
  const running = runningOn(rows, days.indexOf(today), today);
  if (running.length === 0) return answering(refused(accessTexts.noSubscription));
  if (running.some((subscription) => subscription.usedToday))
    return answering({ type: 'success', message: accessTexts.welcomeBack(firstname ?? '') });
  for (const subscription of running) {
    if (await hasSessionLeft(reads.usedDays, subscription, today))
      return {
        answer: { type: 'success', message: accessTexts.welcome(firstname ?? '') },
        writes: {
          gym_id,
          client_id,
          subscription_id: subscription.id,
          access_point_id: point_id,
          entered_at: toSqlDateTime(now, time_zone),
        },
      };
  }
  return answering(refused(accessTexts.noSessionsLeft));
}

/** The subscriptions among the facts running on today, the `day`th of the three, the first started first. */
function runningOn(rows: ScanFacts, day: number, today: string) {
  return rows.flatMap((row) => {
    const { subscription_id: id, start_date, end_date, nr_of_sessions, day_consumption_type } = row;
    if (id === null || start_date === null || end_date === null || nr_of_sessions === null) return [];
    if (day_consumption_type === null || start_date > today || end_date < today) return [];
    const used = [row.used_day_before, row.used_utc_day, row.used_day_after][day];
    return [
      { id, start_date, end_date, nr_of_sessions, day_consumption_type, usedToday: Number(used) === 1 },
    ];
  });
}

/**
 * Judges a scanned code for the signed-in user and, when it lets them in for the first time
 * that day, records the entrance. A refused scan counts against the user's attempts: past their
 * limit every scan is refused for the rest of the window, a good code too. Most scans write
 * nothing (one more the same day) and are answered from a plain read; one that writes is judged
 * again in one transaction with its write, so a refused scan costs one write.
 */
export function createEntranceGate(gate: EntranceGateQueries, attemptLimit: Limit) {
  return async (userId: number, scanned: string, now: Date): Promise<AccessAnswer> => {
    const scan = { userId, scanned, now, attemptKey: `entrance:${userId}`, attemptLimit };
    const read = await judge(gate.reads, scan);
    if (read.writes === 'nothing') return read.answer;
    return gate.judging(userId, async (reads, writes) => {
      const judged = await judge(reads, scan);
      if (judged.writes === 'attempt')
        await writes.countAttempt(scan.attemptKey, attemptLimit, now.getTime());
      else if (judged.writes !== 'nothing') await writes.record(judged.writes);
      return judged.answer;
    });
  };
}
