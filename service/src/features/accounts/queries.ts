import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import {
  endAllSessions,
  endSession,
  hashToken,
  issueToken,
  rotateToken,
  type TokenRow,
} from '../../auth/tokens';
import { toSqlDate, toSqlDateTime } from '../../dates';
import type { Db } from '../../db/connection';
import { caselessEquals } from '../../db/forms';
import { clientColumns, searchText } from '../clients';
import { gymColumns } from '../gyms';
import { fullNameOf } from './user_name';

// A reset link carries 32 random bytes; only their SHA-256 is stored, like a session token's.

const resetLinkLifetimeMs = 60 * 60 * 1000;

/** How long the link lasts that a user invited to a gym's staff chooses their first password with. */
export const setPasswordLinkLifetimeMs = 72 * 60 * 60 * 1000;

/**
 * A new link token for the user to set a password with, inside `trx`, valid for `lifetimeMs`;
 * earlier links of the user stop. The reset screen takes it at /new-password/<token>.
 */
export async function issuePasswordLink(
  trx: Db,
  userId: number,
  now: Date,
  lifetimeMs: number,
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await trx.deleteFrom('password_reset_tokens').where('user_id', '=', userId).execute();
  await trx
    .insertInto('password_reset_tokens')
    .values({
      user_id: userId,
      token_hash: hashToken(token),
      created_at: now.getTime(),
      expires_at: now.getTime() + lifetimeMs,
      used_at: null,
    })
    .execute();
  return token;
}

/**
 * Spends a reset token inside `trx`: answers its user when it is unused and unexpired, and marks
 * it used in the same statement, so two requests with one link cannot both pass.
 */
async function spendResetToken(trx: Db, token: string, now: Date): Promise<number | null> {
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

// whoever knew the old password is signed out everywhere
async function setPassword(trx: Db, userId: number, passwordHash: string): Promise<void> {
  await trx.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', userId).execute();
  await endAllSessions(trx, userId);
}

const isUniqueViolation = (error: unknown): boolean => {
  const code = (error as { code?: unknown }).code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
};

interface SessionOwner {
  userId: number;
  gymId: number | null;
}

/** A new user's account as registered, names already trimmed. */
interface NewClientAccount {
  firstname: string;
  lastname: string | null;
  email: string;
  passwordHash: string;
}

/** Accounts, their sessions and passwords, and the invitation codes they register with. */
export function accountQueries(db: Db) {
  const usersWithEmail = (email: string) => db.selectFrom('users').where(caselessEquals(db, 'email', email));

  return {
    /** The account a sign-in names, with what checks its password. */
    signInAccount: (email: string) =>
      usersWithEmail(email).select(['id', 'password_hash']).executeTakeFirst(),

    /** Whom a reset link for the e-mail is mailed to. */
    resetAccount: (email: string) =>
      usersWithEmail(email).select(['id', 'firstname', 'email']).executeTakeFirst(),

    emailTaken: async (email: string): Promise<boolean> =>
      (await usersWithEmail(email).select('id').executeTakeFirst()) !== undefined,

    // the gym a new session acts in: the user's first membership still active
    async firstGymOf(userId: number): Promise<number | null> {
      const first = await db
        .selectFrom('memberships')
        .select('gym_id')
        .where('user_id', '=', userId)
        .where('is_active', '=', 1)
        .orderBy('id')
        .limit(1)
        .executeTakeFirst();
      return first?.gym_id ?? null;
    },

    startSession: (owner: SessionOwner, now: Date, lifetimeMs: number) =>
      db.transaction().execute((trx) => issueToken(trx, owner, now, lifetimeMs)),

    refreshSession: (current: TokenRow, now: Date, lifetimeMs: number) =>
      rotateToken(db, current, now, lifetimeMs),

    endSession: (current: TokenRow) => endSession(db, current),

    user: (userId: number) =>
      db
        .selectFrom('users')
        .select(['id', 'firstname', 'lastname', 'email'])
        .where('id', '=', userId)
        .executeTakeFirst(),

    /** The user's own client in each gym where they are one. */
    clientsOfUser: (userId: number) =>
      db
        .selectFrom('clients as c')
        .select(['c.gym_id', ...clientColumns])
        .where('c.user_id', '=', userId)
        .execute(),

    // the session's gym first, then the others in the order the user joined them
    gymsOfUser: (userId: number, sessionGymId: number | null) =>
      db
        .selectFrom('memberships as m')
        .innerJoin('gyms as g', 'g.id', 'm.gym_id')
        .select(gymColumns)
        .where('m.user_id', '=', userId)
        .where('m.is_active', '=', 1)
        .orderBy(sql`g.id = ${sessionGymId ?? 0}`, 'desc')
        .orderBy('m.id')
        .execute(),

    passwordOf: (userId: number) =>
      db
        .selectFrom('users')
        .select(['email', 'password_hash'])
        .where('id', '=', userId)
        .executeTakeFirstOrThrow(),

    /** A new reset token for the user, valid for an hour; earlier links of the user stop. */
    issueResetToken: (userId: number, now: Date): Promise<string> =>
      db.transaction().execute((trx) => issuePasswordLink(trx, userId, now, resetLinkLifetimeMs)),

    /** Sets the new password of a reset link's user; false when the link is spent or expired. */
    resetPassword: (token: string, passwordHash: string, now: Date): Promise<boolean> =>
      db.transaction().execute(async (trx) => {
        const userId = await spendResetToken(trx, token, now);
        if (userId === null) return false;
        await setPassword(trx, userId, passwordHash);
        return true;
      }),

    // every session ends, this one too: the device that changed it goes on with the new token
    changePassword: (owner: SessionOwner, passwordHash: string, now: Date, lifetimeMs: number) =>
      db.transaction().execute(async (trx) => {
        await setPassword(trx, owner.userId, passwordHash);
        return issueToken(trx, owner, now, lifetimeMs);
      }),

    /** The gym of an invitation code (one indexed lookup, found or not). */
    gymWithInvitationCode: (code: string) =>
      db
        .selectFrom('gyms as g')
        .select([...gymColumns, 'g.time_zone'])
        .where(caselessEquals(db, 'g.invitation_code', code))
        .executeTakeFirst(),

    /**
     * A new user, a client of the gym, and their first session, in one transaction; null when the
     * same e-mail was registered a moment before, from another request.
     */
    registerClient: (
      gym: { id: number; time_zone: string },
      account: NewClientAccount,
      at: Date,
      lifetimeMs: number,
    ): Promise<string | null> =>
      db
        .transaction()
        .execute(async (trx) => {
          const user = await trx
            .insertInto('users')
            .values({
              firstname: account.firstname,
              lastname: account.lastname,
              email: account.email,
              password_hash: account.passwordHash,
              created_at: toSqlDateTime(at, gym.time_zone),
            })
            .returning('id')
            .executeTakeFirstOrThrow();
          await trx
            .insertInto('memberships')
            .values({
              gym_id: gym.id,
              user_id: user.id,
              role: 'client',
              created_at: toSqlDateTime(at, gym.time_zone),
            })
            .execute();
          const fullName = fullNameOf(account);
          // active, with no subscription yet: the desk sells the first one
          await trx
            .insertInto('clients')
            .values({
              gym_id: gym.id,
              user_id: user.id,
              full_name: fullName,
              search_name: searchText(fullName),
              email: account.email,
              status: 1,
              registered_at: toSqlDate(at, gym.time_zone),
              created_at: toSqlDateTime(at, gym.time_zone),
            })
            .execute();
          return issueToken(trx, { userId: user.id, gymId: gym.id }, at, lifetimeMs);
        })
        .catch((error: unknown) => {
          if (isUniqueViolation(error)) return null;
          throw error;
        }),

    invitationCodeOf: (gymId: number) =>
      db
        .selectFrom('gyms')
        .select('invitation_code as code')
        .where('id', '=', gymId)
        .executeTakeFirstOrThrow(),

    replaceInvitationCode: async (gymId: number, code: string): Promise<void> => {
      await db
        .transaction()
        .execute((trx) =>
          trx.updateTable('gyms').set({ invitation_code: code }).where('id', '=', gymId).execute(),
        );
    },
  };
}

type AccountQueries = ReturnType<typeof accountQueries>;
export type UserRow = NonNullable<Awaited<ReturnType<AccountQueries['user']>>>;
export type UserClientRow = Awaited<ReturnType<AccountQueries['clientsOfUser']>>[number];
export type UserGymRow = Awaited<ReturnType<AccountQueries['gymsOfUser']>>[number];
