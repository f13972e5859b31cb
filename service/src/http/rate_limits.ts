import type { Db } from '../db/connection';

/** At most `max` hits per window of `windowMs`; the window starts with its first hit. */
export interface Limit {
  max: number;
  windowMs: number;
}

export interface RateLimits {
  /** Counts a hit of `key` and tells whether it stays within the limit. */
  hit(key: string, limit: Limit): Promise<boolean>;
  /** Takes back a hit counted in the current window. */
  refund(key: string): Promise<void>;
}

// Expired counters are swept now and then by the hits themselves: no timer in the process.
const sweepEvery = 200;

/**
 * Counts a hit of `key` at `at` (epoch milliseconds) in `db` (a transaction of the caller's, or
 * the database) and answers the hits of its window so far. One statement counts a hit, so hits
 * sent at once are all counted.
 */
export const countHit = async (db: Db, key: string, { windowMs }: Limit, at: number): Promise<number> =>
  (
    await db
      .insertInto('rate_limits')
      .values({ key, hits: 1, expires_at: at + windowMs })
      .onConflict((conflict) =>
        conflict.column('key').doUpdateSet((eb) => {
          const expired = eb('rate_limits.expires_at', '<=', at);
          return {
            hits: eb
              .case()
              .when(expired)
              .then(1)
              .else(eb('rate_limits.hits', '+', 1))
              .end(),
            expires_at: eb
              .case()
              .when(expired)
              .then(at + windowMs)
              .else(eb.ref('rate_limits.expires_at'))
              .end(),
          };
        }),
      )
      .returning('hits')
      .executeTakeFirstOrThrow()
  ).hits;

/** The hits `key` made in its window that is still open at `at`, as a query of one value (none: no row). */
export const liveHits = (db: Db, key: string, at: number) =>
  db.selectFrom('rate_limits').select('hits').where('key', '=', key).where('expires_at', '>', at);

/**
 * Rate-limit counters kept in the database with their expiry, so every service instance on it
 * counts the same hits.
 */
export function createRateLimits(db: Db, now: () => Date): RateLimits {
  let hitsSinceSweep = 0;

  async function sweep(at: number): Promise<void> {
    hitsSinceSweep += 1;
    if (hitsSinceSweep < sweepEvery) return;
    hitsSinceSweep = 0;
    await db
      .transaction()
      .execute((trx) => trx.deleteFrom('rate_limits').where('expires_at', '<=', at).execute());
  }

  return {
    async hit(key, limit) {
      const at = now().getTime();
      const hits = await db.transaction().execute((trx) => countHit(trx, key, limit, at));
      await sweep(at);
      return hits <= limit.max;
    },

    async refund(key) {
      await db.transaction().execute((trx) =>
        trx
          .updateTable('rate_limits')
          .set((eb) => ({ hits: eb('hits', '-', 1) }))
          .where('key', '=', key)
          .where('hits', '>', 0)
          .where('expires_at', '>', now().getTime())
          .execute(),
      );
    },
  };
}
