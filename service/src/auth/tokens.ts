import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/connection';
import { prepared } from '../db/prepared';
import type { Role } from './roles';

// Session tokens: 32 random bytes given to the app once; only their SHA-256 is stored.

export const defaultTokenLifetimeMs = 30 * 24 * 60 * 60 * 1000;

/**
 * A token replaced by a refresh keeps answering requests this long: the app refreshes in the
 * background while the requests of its first screen, sent with the old token, are on their way.
 * It can never be refreshed again. The replacement time is stored with the token, so every
 * service instance ends it at the same moment.
 */
export const rotationGraceMs = 60 * 1000;

/** However often it is refreshed, a session ends this long after its sign-in. */
export const sessionMaxAgeMs = 90 * 24 * 60 * 60 * 1000;

export interface TokenRow {
  id: number;
  user_id: number;
  gym_id: number | null;
  /** Set once the token has been replaced by a refresh. */
  revoked_at: number | null;
  /** When the session was signed in (null for tokens older than this column: their own creation). */
  session_started_at: number | null;
  created_at: number;
}

export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** A new token of a session; a refresh passes the sign-in time on, so the session's end stays. */
export async function issueToken(
  db: Db,
  session: { userId: number; gymId: number | null; startedAt?: number },
  now: Date,
  lifetimeMs: number,
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const startedAt = session.startedAt ?? now.getTime();
  await db
    .insertInto('session_tokens')
    .values({
      user_id: session.userId,
      gym_id: session.gymId,
      token_hash: hashToken(token),
      created_at: now.getTime(),
      expires_at: Math.min(now.getTime() + lifetimeMs, startedAt + sessionMaxAgeMs),
      session_started_at: startedAt,
    })
    .execute();
  return token;
}

/** A live token with the caller's role in its gym and the gym's time zone (null without a gym or membership). */
export interface LiveToken extends TokenRow {
  role: Role | null;
  time_zone: string | null;
}

/** What finds the live token of a presented token: its hash, the time now and the end of the refresh grace. */
export type LiveTokenTerms = [tokenHash: string, now: number, replacedAfter: number];

export function liveTokenTerms(token: string, now: Date): LiveTokenTerms {
  return [hashToken(token), now.getTime(), now.getTime() - rotationGraceMs];
}

/**
 * The live token row for a presented token (not expired, and not replaced longer ago than the
 * grace), with what every request needs of its gym; a membership deactivated gives no role. Routes that read the caller's session in
 * their own statement take it from here too, so there is one rule of what a live token is.
 */
export function liveTokenRow(db: Db, ...[tokenHash, now, replacedAfter]: LiveTokenTerms) {
  return db
    .selectFrom('session_tokens as t')
    .leftJoin('memberships as m', (join) =>
      join.onRef('m.user_id', '=', 't.user_id').onRef('m.gym_id', '=', 't.gym_id').on('m.is_active', '=', 1),
    )
    .leftJoin('gyms as g', 'g.id', 'm.gym_id')
    .select([
      't.id',
      't.user_id',
      't.gym_id',
      't.revoked_at',
      't.session_started_at',
      't.created_at',
      'm.role',
      'g.time_zone',
    ])
    .where('t.token_hash', '=', tokenHash)
    .where('t.expires_at', '>', now)
    .where((eb) => eb.or([eb('t.revoked_at', 'is', null), eb('t.revoked_at', '>', replacedAfter)]));
}

const liveToken = prepared(3, liveTokenRow);

export function findLiveToken(db: Db, token: string, now: Date): Promise<LiveToken | undefined> {
  return liveToken.first(db, ...liveTokenTerms(token, now));
}

/**
 * Replaces a live token by a new one for the same user and gym; the old one stops after the
 * grace. Answers null when another request replaced it first: a token is refreshed once.
 */
export function rotateToken(
  db: Db,
  current: TokenRow,
  now: Date,
  lifetimeMs: number,
): Promise<string | null> {
  return db.transaction().execute(async (trx) => {
    const replaced = await trx
      .updateTable('session_tokens')
      .set({ revoked_at: now.getTime() })
      .where('id', '=', current.id)
      .where('revoked_at', 'is', null)
      .executeTakeFirst();
    if (replaced.numUpdatedRows === 0n) return null;
    const startedAt = current.session_started_at ?? current.created_at;
    return issueToken(trx, { userId: current.user_id, gymId: current.gym_id, startedAt }, now, lifetimeMs);
  });
}

/** Ends a session at once: its token no longer answers, not even for the grace of a refresh. */
export async function endSession(db: Db, current: TokenRow): Promise<void> {
  await db
    .transaction()
    .execute((trx) => trx.deleteFrom('session_tokens').where('id', '=', current.id).execute());
}

/** Ends every session of a user in one gym at once, as their deactivation there does. */
export async function endSessionsInGym(db: Db, userId: number, gymId: number): Promise<void> {
  await db.deleteFrom('session_tokens').where('user_id', '=', userId).where('gym_id', '=', gymId).execute();
}

/** Ends every session of a user at once, as a new password does. */
export async function endAllSessions(db: Db, userId: number): Promise<void> {
  await db.deleteFrom('session_tokens').where('user_id', '=', userId).execute();
}
