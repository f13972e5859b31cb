import { type Kysely, sql } from 'kysely';
import { dialectOf, executeScript, portableSchema } from './shared_forms';

// The back office keeps the gym's products as it keeps its plans and services:
// - a product carries a version, 1 when made and one more at each save;
// - a product may keep a count of what is in stock, or none (null);
// - the audit log takes entries of products too. SQLite cannot change a table's check, so there
//   the log is copied into a table with the new one and its indexes and guards are made again.
const columns = `
ALTER TABLE products ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE products ADD COLUMN stock INTEGER CHECK (stock >= 0);
`;

const kinds = "('gym', 'staff', 'plan', 'service', 'access_point', 'product')";
const actions =
  "('create', 'update', 'archive', 'restore', 'invite', 'deactivate', 'activate', 'rotate_code', 'replace_key', 'delete')";

const postgresKinds = [
  'ALTER TABLE audit_log DROP CONSTRAINT audit_log_kind_check',
  `ALTER TABLE audit_log ADD CONSTRAINT audit_log_kind_check CHECK (kind IN ${kinds})`,
];

const refusal = 'audit_log is append-only: its entries are never changed or removed';

const sqliteKinds = `
CREATE TABLE audit_log_with_products (
  id INTEGER PRIMARY KEY,
  gym_id INTEGER NOT NULL REFERENCES gyms(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  at BIGINT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ${kinds}),
  action TEXT NOT NULL CHECK (action IN ${actions}),
  record_id INTEGER NOT NULL,
  before TEXT,
  after TEXT
);
INSERT INTO audit_log_with_products (id, gym_id, user_id, at, kind, action, record_id, before, after)
  SELECT id, gym_id, user_id, at, kind, action, record_id, before, after FROM audit_log;
DROP TABLE audit_log;
ALTER TABLE audit_log_with_products RENAME TO audit_log;
CREATE INDEX audit_log_by_time ON audit_log(gym_id, at, id);
CREATE INDEX audit_log_by_user ON audit_log(gym_id, user_id, at, id);
CREATE INDEX audit_log_by_kind ON audit_log(gym_id, kind, at, id);
${['UPDATE', 'DELETE']
  .map(
    (write) =>
      `CREATE TRIGGER audit_log_kept_on_${write.toLowerCase()} BEFORE ${write} ON audit_log
     BEGIN SELECT RAISE(ABORT, '${refusal}'); END;`,
  )
  .join('\n')}
`;

export async function up(db: Kysely<never>): Promise<void> {
  const dialect = dialectOf(db);
  await executeScript(db, portableSchema(columns, dialect));
  if (dialect === 'postgres') for (const statement of postgresKinds) await sql.raw(statement).execute(db);
  else await executeScript(db, sqliteKinds);
}
