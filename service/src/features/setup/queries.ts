import { randomBytes } from 'node:crypto';
import { hashToken } from '../../auth/tokens';
import { toSqlDateTime } from '../../dates';
import type { Db } from '../../db/connection';
import { caselessEquals } from '../../db/forms';
import { newInvitationCode } from '../accounts';
import { appendAuditEntry } from '../audit';
import { gymSettingsQueries, gymSettingsRecord } from '../gym_settings';

export interface NewGym {
  name: string;
  address: string;
  time_zone: string;
  access_control_provider: 'internal' | 'manual';
}

export interface GymAdmin {
  firstname: string;
  lastname: string | null;
  email: string;
  /** A hash, or the marker of a password not chosen yet. */
  password_hash: string;
}

/** The statements of the first start and of a gym's creation. */
export const setupQueries = {
  anyGym: async (db: Db): Promise<boolean> =>
    (await db.selectFrom('gyms').select('id').limit(1).executeTakeFirst()) !== undefined,

  /** Keeps the hash of a new setup secret in place of any earlier one. */
  replaceSecret: (db: Db, secret: string, at: Date) =>
    db.transaction().execute(async (trx) => {
      await trx.deleteFrom('setup_tokens').execute();
      await trx
        .insertInto('setup_tokens')
        .values({ token_hash: hashToken(secret), created_at: at.getTime() })
        .execute();
    }),

  /** Spends a setup secret inside `trx`: true when it was the one kept, which no second request can spend. */
  spendSecret: async (trx: Db, secret: string): Promise<boolean> =>
    (await trx.deleteFrom('setup_tokens').where('token_hash', '=', hashToken(secret)).executeTakeFirst())
      .numDeletedRows > 0n,

  userWithEmail: (db: Db, email: string) =>
    db
      .selectFrom('users')
      .select('id')
      .where(caselessEquals(db, 'email', email))
      .executeTakeFirst(),
};

/**
 * A new gym and its first admin, in `trx`: the user of that e-mail when there is one, else a new
 * user. The audit log's first entry of the gym is its creation, by that admin.
 */
export async function createGymWithAdmin(
  trx: Db,
  gym: NewGym,
  admin: GymAdmin,
  at: Date,
): Promise<{ gymId: number; userId: number }> {
  const createdAt = toSqlDateTime(at, gym.time_zone);
  const { id: gymId } = await trx
    .insertInto('gyms')
    .values({ ...gym, invitation_code: newInvitationCode(), created_at: createdAt })
    .returning('id')
    .executeTakeFirstOrThrow();
  const existing = await setupQueries.userWithEmail(trx, admin.email);
  const userId =
    existing?.id ??
    (
      await trx
        .insertInto('users')
        .values({ ...admin, created_at: createdAt })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  await trx
    .insertInto('memberships')
    .values({ gym_id: gymId, user_id: userId, role: 'admin', created_at: createdAt })
    .execute();
  await appendAuditEntry(trx, {
    gymId,
    userId,
    at,
    kind: 'gym',
    action: 'create',
    recordId: gymId,
    before: null,
    after: gymSettingsRecord(await gymSettingsQueries.settings(trx, gymId)),
  });
  return { gymId, userId };
}

/**
 * On a database without a gym, a new one-time setup secret (only its hash kept, replacing the
 * one of an earlier start) and the line that tells where to create the gym; null once a gym
 * exists. The secret stands in the address's fragment, which browsers never send, so it reaches
 * no access log.
 */
export async function openSetupIfNoGym(db: Db, appUrl: string, at: Date): Promise<string | null> {
  if (await setupQueries.anyGym(db)) return null;
  const secret = randomBytes(32).toString('base64url');
  await setupQueries.replaceSecret(db, secret, at);
  return `Palestra ende nuk është krijuar. Hapeni këtë adresë për ta krijuar: ${appUrl.replace(/\/$/, '')}/setup#${secret}`;
}
