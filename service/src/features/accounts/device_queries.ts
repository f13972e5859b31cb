import type { Db } from '../../db/connection';
import type { UserDevicesTable } from '../../db/tables';

/** Push tokens kept per user; registering one more replaces the longest unused. */
const devicesPerUser = 20;

type DeviceToken = Pick<UserDevicesTable, 'device_token' | 'device_type'>;

/** The phones a user's notifications are pushed to. */
export function deviceQueries(db: Db) {
  return {
    // A push token names one phone, and a phone has one signed-in user: registering it again
    // from another account moves it to that account.
    register: (userId: number, { device_token, device_type }: DeviceToken, moment: string) =>
      db.transaction().execute(async (trx) => {
        const saved = await trx
          .insertInto('user_devices')
          .values({ user_id: userId, device_token, device_type, created_at: moment, updated_at: moment })
          .onConflict((conflict) =>
            conflict.columns(['device_token', 'device_type']).doUpdateSet((eb) => ({
              user_id: eb.ref('excluded.user_id'),
              updated_at: eb.ref('excluded.updated_at'),
            })),
          )
          .returning('id')
          .executeTakeFirstOrThrow();
        // a user keeps their newest devices only: each one is a push sent on every notification
        await trx
          .deleteFrom('user_devices')
          .where('user_id', '=', userId)
          .where(
            'id',
            'not in',
            trx
              .selectFrom('user_devices')
              .select('id')
              .where('user_id', '=', userId)
              .orderBy('updated_at', 'desc')
              .orderBy('id', 'desc')
              .limit(devicesPerUser),
          )
          .execute();
        return saved;
      }),

    /** Removes the user's device; false when the user has no such device. */
    remove: async (userId: number, { device_token, device_type }: DeviceToken): Promise<boolean> => {
      const removed = await db
        .transaction()
        .execute((trx) =>
          trx
            .deleteFrom('user_devices')
            .where('user_id', '=', userId)
            .where('device_token', '=', device_token)
            .where('device_type', '=', device_type)
            .executeTakeFirst(),
        );
      return removed.numDeletedRows > 0n;
    },
  };
}
