import { type Kysely, sql } from 'kysely';
import { dialectOf, executeScript, portableSchema } from './shared_forms';

// The gym's own back office: what its records need to be kept by their administrators without a
// database tool.
// - Every record the back office edits carries a version, 1 when made and one more at each save,
//   so a save of an older version is refused instead of overwriting a newer one.
// - A gym has an address; a staff member may be deactivated (the membership stays, inactive); a
//   door may be archived; a plan may last a number of days instead of months.
// - A user invited to the staff exists before they choose a password: their password_hash holds
//   a marker no password matches until they set one.
// - The first start's setup address is kept as the hash of its secret.
// - The audit log keeps who changed what, when, before and after (no before for a record made, no
//   after for one removed); the database refuses to change or remove an entry of it.
const script = `
ALTER TABLE gyms ADD COLUMN address TEXT NOT NULL DEFAULT '';
ALTER TABLE gyms ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE memberships ADD COLUMN is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1));
ALTER TABLE memberships ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE plans ADD COLUMN duration_days INTEGER CHECK (duration_days > 0);
ALTER TABLE plans ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE services ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE access_points ADD COLUMN is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1));
ALTER TABLE access_points ADD COLUMN version INTEGER NOT NULL DEFAULT 1;

CREATE INDEX memberships_staff ON memberships(gym_id, role, is_active);

CREATE TABLE setup_tokens (
  token_hash TEXT NOT NULL PRIMARY KEY,
  created_at BIGINT NOT NULL
);

CREATE TABLE audit_log (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  at BIGINT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('gym', 'staff', 'plan', 'service', 'access_point')),
  action TEXT NOT NULL CHECK (action IN ('create', 'update', 'archive', 'restore', 'invite', 'deactivate', 'activate', 'rotate_code', 'replace_key', 'delete')),
  record_id INTEGER NOT NULL,
  before TEXT,
  after TEXT
);
CREATE INDEX audit_log_by_time ON audit_log(gym_id, at, id);
CREATE INDEX audit_log_by_user ON audit_log(gym_id, user_id, at, id);
CREATE INDEX audit_log_by_kind ON audit_log(gym_id, kind, at, id);
`;

const refusal = 'audit_log is append-only: its entries are never changed or removed';

const sqliteGuards = ['UPDATE', 'DELETE'].map(
  (write) =>
    `CREATE TRIGGER audit_log_kept_on_${write.toLowerCase()} BEFORE ${write} ON audit_log
     BEGIN SELECT RAISE(ABORT, '${refusal}'); END`,
);

const postgresGuards = [
  `CREATE FUNCTION refuse_audit_log_change() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     RAISE EXCEPTION '${refusal}';
   END $$`,
  `CREATE TRIGGER audit_log_kept BEFORE UPDATE OR DELETE ON audit_log
   FOR EACH ROW EXECUTE FUNCTION refuse_audit_log_change()`,
  // a TRUNCATE passes row triggers by: it is refused too
  `CREATE TRIGGER audit_log_kept_whole BEFORE TRUNCATE ON audit_log
   FOR EACH STATEMENT EXECUTE FUNCTION refuse_audit_log_change()`,
];

export async function up(db: Kysely<never>): Promise<void> {
  const dialect = dialectOf(db);
  await executeScript(db, portableSchema(script, dialect));
  for (const statement of dialect === 'postgres' ? postgresGuards : sqliteGuards)
    await sql.raw(statement).execute(db);
}
