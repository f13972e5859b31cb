import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/connection';

// Session tokens: 32 random bytes given to the app once; only their SHA-256 is stored.

export const defaultTokenLifetimeMs = 30 * 24 * 60 * 60 * 1000;

/**
 * A token replaced by a refresh keeps answering requests this long: the app refreshes in the
 * background while the requests of its first screen, sent with the old token, are on their way.
 * It can never be refreshed again.
 */
export const rotationGraceMs = 60 * 1000;

export interface TokenRow {
  id: number;
  user_id: number;
  gym_id: number | null;
  /** Set once the token has been replaced by a refresh. */
  revoked_at: number | null;
}

export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

export function issueToken(
  db: Db,
  session: { userId: number; gymId: number | null },
  now: Date,
  lifetimeMs: number,
): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare(
    `INSERT INTO session_tokens (user_id, gym_id, token_hash, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(session.userId, session.gymId, hashToken(token), now.getTime(), now.getTime() + lifetimeMs);
  return token;
}

/** The live token row for a presented token: not expired, and not replaced longer ago than the grace. */
export function findLiveToken(db: Db, token: string, now: Date): TokenRow | undefined {
  return db
    .prepare<[string, number, number], TokenRow>(
      `SELECT id, user_id, gym_id, revoked_at FROM session_tokens
       WHERE token_hash = ? AND expires_at > ? AND (revoked_at IS NULL OR revoked_at > ?)`,
    )
    .get(hashToken(token), now.getTime(), now.getTime() - rotationGraceMs);
}

/** Replaces a live token by a new one for the same user and gym; the old one stops after the grace. */
export function rotateToken(db: Db, current: TokenRow, now: Date, lifetimeMs: number): string {
  return db.transaction(() => {
    db.prepare('UPDATE session_tokens SET revoked_at = ? WHERE id = ?').run(now.getTime(), current.id);
    return issueToken(db, { userId: current.user_id, gymId: current.gym_id }, now, lifetimeMs);
  })();
}
