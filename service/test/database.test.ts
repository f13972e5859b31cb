/*
 * Checks the database beneath the service: its migrations, how columns keep their values, a write
 * that cannot be kept, and a query prepared once and run with different values. Each test works on
 * a Fixture of its own and closes it afterwards. failCommitsFromNowOn has a branch for PostgreSQL
 * and one for SQLite, so the same test runs on either. The gym and the account must exist before
 * it is called, because later writes may no longer fit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { migrate } from '../src/db/migrate';
import { prepared } from '../src/db/prepared';
import { Fixture } from './fixtures';

describe('schema', () => {
  let fx: Fixture;

  beforeEach(() => {
    fx = new Fixture();
  });
  afterEach(() => fx.close());

  it('is made from an empty database at start-up, and a second run changes nothing', async () => {
    // The migrations must have finished before the table that records them can be read.
    await fx.ready;
    const applied = await fx.rows('SELECT name FROM schema_migrations ORDER BY name');
    expect(applied).toEqual([
      { name: '001_initial' },
      { name: '002_gym_time_zone_and_rate_limits' },
      { name: '003_clients_by_name' },
      { name: '004_client_counts' },
      { name: '005_session_start' },
      { name: '006_access_point_display_keys' },
      { name: '007_clients_list_indexes' },
      { name: '008_calendar_by_client' },
      { name: '009_wall' },
      { name: '010_costs_and_sales_order' },
      { name: '011_clients_search_by_scope' },
      { name: '012_random_invitation_codes' },
      { name: '013_client_list_versions' },
      { name: '014_client_records' },
      { name: '015_kept_report_figures' },
      { name: '016_kept_day_lists' },
      { name: '017_picture_sizes' },
      { name: '018_day_list_versions' },
      { name: '021_client_list_versions_follow_records' },
      { name: '022_wall_versions' },
      { name: '023_notification_versions' },
      { name: '024_calendar_versions' },
      { name: '025_back_office' },
      { name: '026_product_catalogue' },
    ]);
    // Two runs start together, one of them on a handle of its own, so this also covers two
    // services starting at once on a database that is up to date.
    await Promise.all([migrate(fx.db), migrate(fx.open())]);
    expect(await fx.rows('SELECT name FROM schema_migrations ORDER BY name')).toEqual(applied);
  });

  it('gives a new gym the time zone Europe/Tirane and keeps e-mails unique whatever their case', async () => {
    const gym = await fx.gym();
    expect(await fx.value('SELECT time_zone FROM gyms WHERE id = ?', gym)).toBe('Europe/Tirane');
    await fx.user('arben@orvanta.test');
    await expect(fx.user('ARBEN@orvanta.test')).rejects.toThrow();
  });

  it('stores amounts and weights with their decimals and millisecond times whole', async () => {
    const gym = await fx.gym();
    const client = await fx.client(gym, 'Teuta Rama');
    await fx.insert('progress_records', {
      gym_id: gym,
      client_id: client,
      weight: 82.33,
      recorded_at: '2024-03-13',
    });
    const user = await fx.user('arben@orvanta.test');
    await fx.token(user, gym);
    expect(await fx.value('SELECT weight FROM progress_records')).toBe(82.33);
    // The token lasts 30 days, which is 2,592,000,000 ms. Moments in milliseconds are around 1.7
    // trillion, far beyond a 32-bit integer, so a column too narrow for them would fail here.
    expect(await fx.value('SELECT expires_at FROM session_tokens')).toBe(
      fx.clock.now.getTime() + 30 * 24 * 3_600_000,
    );
  });
});

/**
 * Makes every later commit fail, as a full disk does: SQLite is capped at the pages it has and
 * then filled up; PostgreSQL gets a check that refuses any new client at commit time.
 */
async function failCommitsFromNowOn(fx: Fixture, gym: number): Promise<void> {
  if (fx.dialect === 'postgres') {
    await fx.run(`CREATE FUNCTION refuse_commit() RETURNS trigger LANGUAGE plpgsql AS
      $$ BEGIN RAISE EXCEPTION 'could not write: no space left on device'; END $$`);
    // Being deferred, the trigger lets the INSERT itself succeed and raises its error at COMMIT.
    await fx.run(`CREATE CONSTRAINT TRIGGER refuse_commit AFTER INSERT OR UPDATE ON clients
      DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION refuse_commit()`);
    return;
  }
  // The cap must be in place before the filling starts, as the loops below end only when an insert
  // fails.
  const pages = await fx.value<number>('PRAGMA page_count');
  await fx.run(`PRAGMA max_page_count = ${Number(pages)}`);
  // rows of every size, until not even the smallest fits
  for (const size of [2000, 200, 20, 1]) {
    // The long names use up the free pages in few inserts; the shorter ones then fill the gaps
    // that are left.
    for (;;) {
      try {
        await fx.client(gym, 'x'.repeat(size));
      } catch {
        break;
      }
    }
  }
}

describe('a write the database cannot keep', () => {
  let fx: Fixture;

  beforeEach(() => {
    fx = new Fixture();
  });
  afterEach(() => fx.close());

  it('answers an error in the envelope and leaves no row behind', async () => {
    const gym = await fx.gym();
    const desk = await fx.account(gym, 'employee', 'elira@orvanta.test');
    await failCommitsFromNowOn(fx, gym);
    // Counted after the filling, since on SQLite that adds clients of its own.
    const before = await fx.count('SELECT COUNT(*) FROM clients');
    const reply = await fx.post('/api/client/', desk.token, {
      client: { name: 'Blerta Shala', gender: 'female', birthday: '07-04-1995' },
    });
    expect(reply).toEqual({ status: 500, body: { error: 'Ndodhi një gabim në server.' } });
    expect(await fx.count('SELECT COUNT(*) FROM clients')).toBe(before);
    expect(await fx.count("SELECT COUNT(*) FROM clients WHERE full_name = 'Blerta Shala'")).toBe(0);
  });
});

describe('a prepared query', () => {
  let fx: Fixture;

  beforeEach(() => {
    fx = new Fixture();
  });
  afterEach(() => fx.close());

  it('binds each call’s own values, also inside a transaction', async () => {
    // The 2 matches the two values the builder takes after db.
    const byName = prepared(2, (db, gymId: number, name: string) =>
      db.selectFrom('clients').select('full_name').where('gym_id', '=', gymId).where('full_name', '=', name),
    );
    const gym = await fx.gym();
    const other = await fx.gym('Palestra Tjetër');
    await fx.client(gym, 'Teuta Rama');
    await fx.client(other, 'Blerta Shala');
    expect(await byName.all(fx.db, gym, 'Teuta Rama')).toEqual([{ full_name: 'Teuta Rama' }]);
    // Blerta exists only in the other gym, so a row here would mean that the gym's id was not
    // bound.
    expect(await byName.all(fx.db, gym, 'Blerta Shala')).toEqual([]);
    // The query was first run on fx.db; here it must run on the transaction it is handed.
    const inTransaction = await fx.db
      .transaction()
      .execute((trx) => byName.first(trx, other, 'Blerta Shala'));
    expect(inTransaction).toEqual({ full_name: 'Blerta Shala' });
  });
});
