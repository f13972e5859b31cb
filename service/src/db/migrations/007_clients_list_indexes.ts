import { type Kysely, sql } from 'kysely';
import { dialectOf, executeScript, portableSchema } from './shared_forms';

// The clients list reads its pages from the index alone: the indexes carry the id, the list's
// second sort key, so neither database sorts or visits the rows a far page skips (SQLite keeps
// the row id in every index anyway; PostgreSQL needs it spelled out).
const script = `
CREATE INDEX clients_by_gym_status_name_id ON clients(gym_id, status, search_name, id);
CREATE INDEX clients_by_gym_name_id ON clients(gym_id, search_name, id);
DROP INDEX clients_by_gym_status_name;
DROP INDEX clients_by_gym_name;
`;

// A search counts its matches through an index of the names' three-letter pieces instead of
// comparing every name of the gym. PostgreSQL's trigram index serves LIKE itself (pg_trgm is
// created by the migrator, in public); SQLite keeps a full-text table of the names, in step with
// clients through its triggers, which the list asks with MATCH.
const postgresSearch = [
  'CREATE INDEX clients_search_trigrams ON clients USING gin (search_name public.gin_trgm_ops)',
];

const sqliteSearch = [
  `CREATE VIRTUAL TABLE clients_search USING fts5(
     search_name, content = 'clients', content_rowid = 'id', tokenize = 'trigram'
   )`,
  `INSERT INTO clients_search (clients_search) VALUES ('rebuild')`,
  `CREATE TRIGGER clients_search_in AFTER INSERT ON clients BEGIN
     INSERT INTO clients_search (rowid, search_name) VALUES (NEW.id, NEW.search_name);
   END`,
  `CREATE TRIGGER clients_search_out AFTER DELETE ON clients BEGIN
     INSERT INTO clients_search (clients_search, rowid, search_name) VALUES ('delete', OLD.id, OLD.search_name);
   END`,
  `CREATE TRIGGER clients_search_renamed AFTER UPDATE OF search_name ON clients BEGIN
     INSERT INTO clients_search (clients_search, rowid, search_name) VALUES ('delete', OLD.id, OLD.search_name);
     INSERT INTO clients_search (rowid, search_name) VALUES (NEW.id, NEW.search_name);
   END`,
];

export async function up(db: Kysely<never>): Promise<void> {
  const dialect = dialectOf(db);
  await executeScript(db, portableSchema(script, dialect));
  for (const statement of dialect === 'postgres' ? postgresSearch : sqliteSearch)
    await sql.raw(statement).execute(db);
}
