import { type LiveTokenTerms, liveTokenRow } from '../../auth/tokens';
import type { Db } from '../../db/connection';
import { sameGym } from '../../db/joins';
import { prepared } from '../../db/prepared';

/**
 * The caller of the presented token, the version of their notifications in the gym and the
 * version of the gym's clients, whose names and pictures the notifications show (null: none yet).
 */
const callerVersions = prepared(3, (db, ...[tokenHash, now, replacedAfter]: LiveTokenTerms) =>
  db
    .with('caller', () => liveTokenRow(db, tokenHash, now, replacedAfter))
    .selectFrom('caller')
    .leftJoin('notification_versions as n', (join) =>
      join.onRef('n.user_id', '=', 'caller.user_id').onRef('n.gym_id', '=', 'caller.gym_id'),
    )
    .leftJoin('client_list_versions as c', 'c.gym_id', 'caller.gym_id')
    .select([
      'caller.user_id',
      'caller.gym_id',
      'caller.role',
      'n.version as notifications_version',
      'c.version as clients_version',
    ]),
);

/** The notifications addressed to a gym user. */
export function notificationQueries(db: Db) {
  const addressedTo = (userId: number, gymId: number) =>
    db.selectFrom('notifications as n').where('n.user_id', '=', userId).where('n.gym_id', '=', gymId);
  const countOf = async (query: ReturnType<typeof addressedTo>): Promise<number> =>
    (await query.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow()).total;

  return {
    /** The caller read from the live token, with the versions of what their notifications show. */
    callerVersions: (terms: LiveTokenTerms) => callerVersions.first(db, ...terms),

    unseenCount: (userId: number, gymId: number) =>
      countOf(addressedTo(userId, gymId).where('n.seen_at', 'is', null)),

    /** Newest first. */
    page: (userId: number, gymId: number, { limit, offset }: { limit: number; offset: number }) =>
      addressedTo(userId, gymId)
        .leftJoin('clients as c', sameGym('c.id', 'n.client_id'))
        .select([
          'n.id',
          'n.text',
          'n.created_at',
          'n.seen_at',
          'c.id as client_id',
          'c.full_name',
          'c.profile_image_url',
        ])
        .orderBy('n.created_at', 'desc')
        .orderBy('n.id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute(),

    count: (userId: number, gymId: number) => countOf(addressedTo(userId, gymId)),

    /** `seenAt` is a stored moment; answers how many were marked. */
    async markAllSeen(userId: number, gymId: number, seenAt: string): Promise<number> {
      const result = await db
        .transaction()
        .execute((trx) =>
          trx
            .updateTable('notifications')
            .set({ seen_at: seenAt })
            .where('user_id', '=', userId)
            .where('gym_id', '=', gymId)
            .where('seen_at', 'is', null)
            .executeTakeFirst(),
        );
      return Number(result.numUpdatedRows);
    },
  };
}

export type NotificationQueries = ReturnType<typeof notificationQueries>;
export type NotificationRow = Awaited<ReturnType<ReturnType<typeof notificationQueries>['page']>>[number];
