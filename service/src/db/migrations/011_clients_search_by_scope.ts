import { type Kysely, sql } from 'kysely';
import { dialectOf } from './shared_forms';

// SQLite's full-text table of the clients' names answers a search's count by itself: each name
// is filed under a row id that starts with the client's gym and status group, so the count of a
// gym's matches in a status is the matches in one range of row ids, which the full-text index
// reads without visiting the clients table. The table keeps no copy of the names (nothing reads
// them back from it); its triggers file a client again whenever its name, status or gym changes.
// PostgreSQL's trigram index serves LIKE on the clients table itself and needs nothing here.

// The row id: (gym * 3 + status group) * 2^32 + client id. The groups are ordered so that every
// status filter of the list is one range: active (1), then inactive (0) and disabled (2).
const filedUnder = (row: 'NEW' | 'OLD' | 'clients') =>
  `(${row}.gym_id * 3 + CASE ${row}.status WHEN 1 THEN 0 WHEN 0 THEN 1 ELSE 2 END) * 4294967296 + ${row}.id`;

const fileIn = (row: 'NEW') =>
  `INSERT INTO clients_search (rowid, search_name) VALUES (${filedUnder(row)}, ${row}.search_name)`;
const fileOut = (row: 'OLD') => `DELETE FROM clients_search WHERE rowid = ${filedUnder(row)}`;

const sqliteSearch = [
  'DROP TRIGGER clients_search_in',
  'DROP TRIGGER clients_search_out',
  'DROP TRIGGER clients_search_renamed',
  'DROP TABLE clients_search',
  `CREATE VIRTUAL TABLE clients_search USING fts5(
     search_name, content = '', contentless_delete = 1, tokenize = 'trigram'
   )`,
  `INSERT INTO clients_search (rowid, search_name) SELECT ${filedUnder('clients')}, search_name FROM clients`,
  `CREATE TRIGGER clients_search_in AFTER INSERT ON clients BEGIN ${fileIn('NEW')}; END`,
  `CREATE TRIGGER clients_search_out AFTER DELETE ON clients BEGIN ${fileOut('OLD')}; END`,
  `CREATE TRIGGER clients_search_refiled AFTER UPDATE OF gym_id, status, search_name ON clients
   BEGIN ${fileOut('OLD')}; ${fileIn('NEW')}; END`,
];

export async function up(db: Kysely<never>): Promise<void> {
  if (dialectOf(db) !== 'sqlite') return;
  for (const statement of sqliteSearch) await sql.raw(statement).execute(db);
}
