import type { Db } from './connection';
import { initialSchema } from './migrations/001_initial';

interface Migration {
  version: number;
  sql: string;
}

// Append new migrations here with the next version number; never edit one that has shipped.
const migrations: readonly Migration[] = [{ version: 1, sql: initialSchema }];

/** Brings the schema up to date; the applied version is kept in SQLite's user_version. */
export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (const migration of migrations) {
    if (migration.version <= current) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      db.pragma(`user_version = ${migration.version}`);
    })();
  }
}
