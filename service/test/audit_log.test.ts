/*
 * Checks that audit entries live and die with the transaction that writes them, that the database
 * itself refuses to alter them, and that saving a record needs its current version. The tests call
 * `appendAuditEntry` and `claimVersion` directly inside transactions and read the tables
 * afterwards. The plan and gym from `beforeEach` start at version 1, which the version tests rely
 * on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appendAuditEntry, claimVersion } from '../src/features/audit';
import { HttpError } from '../src/http/errors';
import { Fixture, testDatabaseUrl } from './fixtures';

const stale = 'Ky regjistrim u ndryshua nga dikush tjetër ndërkohë. Rifreskoni dhe provoni përsëri.';

describe('the audit log and record versions', () => {
  let fx: Fixture;
  let gymId: number;
  let userId: number;
  let planId: number;

  beforeEach(async () => {
    fx = new Fixture();
    gymId = await fx.gym();
    userId = await fx.user('arben@orvanta.test', 'Arben');
    await fx.member(gymId, userId, 'admin');
    planId = await fx.plan(gymId);
  });
  afterEach(() => fx.close());

  // Entries differ in `recordId` alone, so a row can be traced to the call that wrote it. `as
  // const` keeps `kind` and `action` as literal types.
  const entry = (recordId: number) => ({
    gymId,
    userId,
    at: fx.clock.now,
    kind: 'plan' as const,
    action: 'update' as const,
    recordId,
    before: { name: 'Mujor', price: 2500 },
    after: { name: 'Mujor', price: 3000 },
  });

  it('keeps an entry with its write, and none of a write that failed', async () => {
    await fx.db.transaction().execute((trx) => appendAuditEntry(trx, entry(planId)));
    // The entry is written first and the error thrown after it, so it can vanish only by the
    // rollback. Its id is `planId + 1`, which would stand out in the rows.
    const failed = fx.db.transaction().execute(async (trx) => {
      await appendAuditEntry(trx, entry(planId + 1));
      throw new Error('the write failed');
    });
    await expect(failed).rejects.toThrow('the write failed');
    // `at` is kept in milliseconds, `before` and `after` as JSON text. The texts are compared as
    // strings, so the order of the keys matters.
    expect(
      await fx.rows('SELECT gym_id, user_id, at, kind, action, record_id, before, after FROM audit_log'),
    ).toEqual([
      {
        gym_id: gymId,
        user_id: userId,
        at: fx.clock.now.getTime(),
        kind: 'plan',
        action: 'update',
        record_id: planId,
        before: '{"name":"Mujor","price":2500}',
        after: '{"name":"Mujor","price":3000}',
      },
    ]);
  });

  it.each([
    ['changed', 'UPDATE audit_log SET after = NULL'],
    ['removed', 'DELETE FROM audit_log'],
  ])('refuses to let an entry be %s', async (_, statement) => {
    await fx.db.transaction().execute((trx) => appendAuditEntry(trx, entry(planId)));
    await expect(fx.run(statement)).rejects.toThrow(/append-only/);
    // One query covers both cases: a change would have emptied `after`, a removal would have taken
    // the row, and either would give 0.
    expect(await fx.count('SELECT COUNT(*) FROM audit_log WHERE after IS NOT NULL')).toBe(1);
  });

  // Needs a PostgreSQL database, so it is skipped when no `testDatabaseUrl` is set.
  it.skipIf(!testDatabaseUrl)(
    'refuses to empty the log on PostgreSQL, where a TRUNCATE passes row triggers by',
    async () => {
      await fx.db.transaction().execute((trx) => appendAuditEntry(trx, entry(planId)));
      await expect(fx.run('TRUNCATE audit_log')).rejects.toThrow(/append-only/);
    },
  );

  const claim = (kind: 'gym' | 'plan', gym: number, id: number, version: number) =>
    fx.db.transaction().execute((trx) => claimVersion(trx, { kind, gymId: gym, id }, version));

  it('moves a version on once, and refuses a save of the version it moved from', async () => {
    await claim('plan', gymId, planId, 1);
    await claim('gym', gymId, gymId, 1);
    // `catch` turns the rejection into a value that both assertions can inspect. Had the claim
    // succeeded, `refused` would be no HttpError and the first would fail.
    const refused = await claim('plan', gymId, planId, 1).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(HttpError);
    expect(refused).toMatchObject({ statusCode: 409, message: stale });
    // Two means that the first claim raised the version from 1 and the refused one left it alone.
    expect(await fx.value('SELECT version FROM plans WHERE id = ?', planId)).toBe(2);
    expect(await fx.value('SELECT version FROM gyms WHERE id = ?', gymId)).toBe(2);
  });

  it('refuses a record of another gym as stale, leaving it as it was', async () => {
    const otherGym = await fx.gym('Tjetër');
    // Version 1 is the right one, so the 409 comes from the gym not matching the plan.
    await expect(claim('plan', otherGym, planId, 1)).rejects.toMatchObject({ statusCode: 409 });
    expect(await fx.value('SELECT version FROM plans WHERE id = ?', planId)).toBe(1);
  });
});
