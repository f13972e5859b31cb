import { randomBytes } from 'node:crypto';
import type { Db } from '../db/connection';
import { hashToken } from './tokens';

// A reset link carries 32 random bytes; only their SHA-256 is stored, like a session token's.

export const resetLinkLifetimeMs = 60 * 60 * 1000;

/** A new reset token for the user, valid for an hour; earlier links of the user stop. */
export async function issueResetToken(db: Db, userId: number, now: Date): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('password_reset_tokens').where('user_id', '=', userId).execute();
    await trx
      .insertInto('password_reset_tokens')
      .values({
        user_id: userId,
        token_hash: hashToken(token),
        created_at: now.getTime(),
        expires_at: now.getTime() + resetLinkLifetimeMs,
        used_at: null,
      })
      .execute();
  });
  return token;
}

/**
 * Spends a reset token inside `trx`: answers its user when it is unused and unexpired, and marks
 * it used in the same statement, so two requests with one link cannot both pass.
 */
export async function spendResetToken(trx: Db, token: string, now: Date): Promise<number | null> {
  const spent = await trx
    .updateTable('password_reset_tokens')
    .set({ used_at: now.getTime() })
    .where('token_hash', '=', hashToken(token))
    .where('used_at', 'is', null)
    .where('expires_at', '>', now.getTime())
    .returning('user_id')
    .executeTakeFirst();
  return spent?.user_id ?? null;
}
