import { endSessionsInGym } from '../../auth/tokens';
import type { Db } from '../../db/connection';
import { caselessEquals, lockUntilCommit } from '../../db/forms';

export type StaffRole = 'admin' | 'trainer' | 'employee';

// One staff change of a gym at a time, so two admins demoting each other at once cannot leave
// it without one (a lock space of its own: the entrances use 44).
const staffLockSpace = 25;

/** The gym's staff: its memberships but the clients', with their people. */
const staffRows = (db: Db, gymId: number) =>
  db
    .selectFrom('memberships as m')
    .innerJoin('users as u', 'u.id', 'm.user_id')
    .select([
      'm.id',
      'm.user_id',
      'u.firstname',
      'u.lastname',
      'u.email',
      'u.password_hash',
      'm.role',
      'm.is_active',
      'm.version',
      'm.created_at',
    ])
    .where('m.gym_id', '=', gymId)
    .where('m.role', '!=', 'client')
    .$narrowType<{ role: StaffRole }>();

export type StaffRow = Awaited<ReturnType<ReturnType<typeof staffRows>['executeTakeFirstOrThrow']>>;

/** The staff's statements; the writes run in the caller's transaction. */
export const staffQueries = {
  list: (db: Db, gymId: number, filters: { role?: StaffRole; isActive?: 0 | 1 }) =>
    staffRows(db, gymId)
      .$if(filters.role !== undefined, (rows) => rows.where('m.role', '=', filters.role ?? 'admin'))
      .$if(filters.isActive !== undefined, (rows) => rows.where('m.is_active', '=', filters.isActive ?? 1))
      .execute(),

  one: (db: Db, gymId: number, id: number) => staffRows(db, gymId).where('m.id', '=', id).executeTakeFirst(),

  /** A member just written in `trx`. */
  written: (trx: Db, gymId: number, id: number) =>
    staffRows(trx, gymId).where('m.id', '=', id).executeTakeFirstOrThrow(),

  /** Waits for the gym's other staff changes to end, and holds them off until this one commits. */
  lock: (trx: Db, gymId: number) => lockUntilCommit(trx, staffLockSpace, gymId),

  gymName: async (db: Db, gymId: number): Promise<string> =>
    (await db.selectFrom('gyms').select('name').where('id', '=', gymId).executeTakeFirstOrThrow()).name,

  userWithEmail: (db: Db, email: string) =>
    db
      .selectFrom('users')
      .select(['id', 'firstname', 'email', 'password_hash'])
      .where(caselessEquals(db, 'email', email))
      .executeTakeFirst(),

  roleInGym: async (db: Db, gymId: number, userId: number) =>
    (
      await db
        .selectFrom('memberships')
        .select('role')
        .where('gym_id', '=', gymId)
        .where('user_id', '=', userId)
        .executeTakeFirst()
    )?.role,

  insertUser: async (
    trx: Db,
    user: { firstname: string; lastname: string | null; email: string; password_hash: string },
    createdAt: string,
  ): Promise<number> =>
    (
      await trx
        .insertInto('users')
        .values({ ...user, created_at: createdAt })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id,

  insertMembership: async (
    trx: Db,
    membership: { gym_id: number; user_id: number; role: StaffRole },
    createdAt: string,
  ): Promise<number> =>
    (
      await trx
        .insertInto('memberships')
        .values({ ...membership, created_at: createdAt })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id,

  /** How many active admins the gym has besides the membership `id`. */
  otherActiveAdmins: async (trx: Db, gymId: number, id: number): Promise<number> =>
    Number(
      (
        await trx
          .selectFrom('memberships')
          .select((eb) => eb.fn.countAll<number | string>().as('total'))
          .where('gym_id', '=', gymId)
          .where('role', '=', 'admin')
          .where('is_active', '=', 1)
          .where('id', '!=', id)
          .executeTakeFirstOrThrow()
      ).total,
    ),

  change: async (trx: Db, gymId: number, id: number, change: { role: StaffRole; is_active: 0 | 1 }) => {
    await trx
      .updateTable('memberships')
      .set(change)
      .where('gym_id', '=', gymId)
      .where('id', '=', id)
      .execute();
  },

  /** Signs the user out of the gym at once: their next request there is refused. */
  endSessionsInGym: (trx: Db, userId: number, gymId: number) => endSessionsInGym(trx, userId, gymId),
};
