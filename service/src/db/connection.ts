import { join } from 'node:path';
import Database from 'better-sqlite3';
import { createPrivateDir, createPrivateFile } from '../private_files';

export type Db = Database.Database;
export type Statement<Params extends unknown[], Row = unknown> = Database.Statement<Params, Row>;

export const databaseFileName = 'orvanta.sqlite';

export function databasePath(dataDir: string): string {
  return join(dataDir, databaseFileName);
}

export function openDatabase(dataDir: string): Db {
  createPrivateDir(dataDir);
  // SQLite gives its -wal and -shm files the database file's mode
  createPrivateFile(databasePath(dataDir));
  const db = new Database(databasePath(dataDir));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma('synchronous = NORMAL');
  return db;
}
