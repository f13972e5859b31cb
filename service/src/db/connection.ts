import { join } from 'node:path';
import Database from 'better-sqlite3';
import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  Kysely,
  PostgresAdapter,
  PostgresDialect,
  type PostgresPool,
  type PostgresPoolClient,
  type SqliteDatabase,
  SqliteDialect,
  type SqliteDialectConfig,
  SqliteDriver,
  type SqliteStatement,
} from 'kysely';
import pg from 'pg';
import { createPrivateDir, createPrivateFile } from '../files/private_files';
import type { Database as Tables } from './tables';

export type Db = Kysely<Tables>;
export type Dialect = 'sqlite' | 'postgres';

export const databaseFileName = 'orvanta.sqlite';

export function databasePath(dataDir: string): string {
  return join(dataDir, databaseFileName);
}

export interface DatabaseSettings {
  /** Holds the SQLite file when no PostgreSQL address is given. */
  dataDir: string;
  /** A PostgreSQL connection string: the data lives there instead of in DATA_DIR. */
  databaseUrl?: string | null;
  /** The PostgreSQL schema to work in (tests give each case its own); the server's default otherwise. */
  schema?: string;
}

/** Which database a query layer (or a transaction of it) talks to, for the few forms the two write differently. */
export function dialectOf(db: Pick<Db, 'getExecutor'>): Dialect {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

// Kysely prepares every query anew; the service sends the same few hundred texts over and over.
const statementCacheSize = 500;

type Row = Record<string, unknown>;

/**
 * A cached statement that reads its rows as arrays and names their values here: better-sqlite3
 * builds each row object property by property, which costs about twice as much, and a page of
 * clients is fifteen columns a row. Later columns of the same name win, as in better-sqlite3.
 */
class CachedStatement implements SqliteStatement {
  readonly reader: boolean;
  private readonly names: string[];

  constructor(private readonly statement: Database.Statement) {
    this.reader = statement.reader;
    this.names = statement.reader ? statement.columns().map((column) => column.name) : [];
    if (statement.reader) statement.raw(true);
  }

  private named(values: unknown[]): Row {
    const row: Row = {};
    for (let index = 0; index < values.length; index += 1) row[this.names[index] as string] = values[index];
    return row;
  }

  all(parameters: ReadonlyArray<unknown>): Row[] {
    return (this.statement.all(parameters) as unknown[][]).map((values) => this.named(values));
  }

  run(parameters: ReadonlyArray<unknown>) {
    return this.statement.run(parameters);
  }

  *iterate(parameters: ReadonlyArray<unknown>): IterableIterator<Row> {
    for (const values of this.statement.iterate(parameters) as IterableIterator<unknown[]>)
      yield this.named(values);
  }
}

function withStatementCache(database: Database.Database): SqliteDatabase {
  const statements = new Map<string, CachedStatement>();
  return {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(text) {
      let statement = statements.get(text);
      if (!statement) {
        statement = new CachedStatement(database.prepare(text));
        if (statements.size >= statementCacheSize) statements.clear();
        statements.set(text, statement);
      }
      return statement;
    },
  };
}

const isBusy = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && 'code' in error && error.code === 'SQLITE_BUSY';

const busyWaitMs = 10_000;

/**
 * Every transaction of the service writes, so it takes the write lock as it begins (BEGIN
 * IMMEDIATE) and never meets a busy database half-way. While another connection (the seed
 * command, another instance on the file) holds the lock, it waits without blocking the event
 * loop: SQLite's own busy wait would stall every request of this process, even the one holding
 * the lock on a second connection in the same process.
 */
class WritingSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    const giveUpAt = Date.now() + busyWaitMs;
    for (let pause = 1; ; pause = Math.min(pause * 2, 50)) {
      try {
        await connection.executeQuery(CompiledQuery.raw('begin immediate'));
        return;
      } catch (error) {
        if (!isBusy(error) || Date.now() > giveUpAt) throw error;
        await new Promise((resolve) => setTimeout(resolve, pause));
      }
    }
  }
}

class WritingSqliteDialect extends SqliteDialect {
  constructor(private readonly settings: SqliteDialectConfig) {
    super(settings);
  }

  override createDriver(): Driver {
    return new WritingSqliteDriver(this.settings);
  }
}

function openSqlite(dataDir: string): Db {
  createPrivateDir(dataDir);
  // SQLite gives its -wal and -shm files the database file's mode
  createPrivateFile(databasePath(dataDir));
  const database = new Database(databasePath(dataDir));
  database.pragma('journal_mode = WAL');
  database.pragma('foreign_keys = ON');
  // readers never wait in WAL mode; writers wait in beginTransaction, outside SQLite
  database.pragma('busy_timeout = 0');
  // a write confirmed to the caller survives a power loss, not only a crash of the process
  database.pragma('synchronous = FULL');
  return new Kysely<Tables>({
    dialect: new WritingSqliteDialect({ database: withStatementCache(database) }),
  });
}

// COUNT(*) and SUM of integers come back as int8, which pg hands over as text by default; every
// such figure of this service fits a JavaScript number.
const int8 = 20;
const numeric = 1700;
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === int8 || oid === numeric) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

/**
 * Names the statements of the service's parameterised queries, so that each connection parses
 * and plans a text once and then only binds its values. Texts past the first few hundred (bulk
 * inserts of varying length) run unnamed, so no connection collects statements without end.
 */
const statementNames = new Map<string, string>();

function statementName(text: string): string | undefined {
  let name = statementNames.get(text);
  if (name === undefined && statementNames.size < statementCacheSize) {
    name = `orvanta_${statementNames.size + 1}`;
    statementNames.set(text, name);
  }
  return name;
}

function preparingPool(pool: pg.Pool): PostgresPool {
  const clients = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  const preparing = (client: pg.PoolClient): PostgresPoolClient => ({
    // a cursor (Kysely's streaming) goes through as it is
    query: ((text: string | pg.Submittable, values: unknown[] = []) => {
      if (typeof text !== 'string') return client.query(text);
      const name = values.length > 0 ? statementName(text) : undefined;
      return name ? client.query({ name, text, values }) : client.query(text, values);
    }) as unknown as PostgresPoolClient['query'],
    release: (destroy) => client.release(destroy),
  });
  return {
    async connect() {
      const client = await pool.connect();
      let wrapped = clients.get(client);
      if (!wrapped) {
        wrapped = preparing(client);
        clients.set(client, wrapped);
      }
      return wrapped;
    },
    end: () => pool.end(),
  };
}

const schemaNamePattern = /^[a-z_][a-z0-9_]{0,62}$/;

function openPostgres(url: string, schema: string | undefined): Db {
  if (schema !== undefined && !schemaNamePattern.test(schema))
    throw new Error(`invalid schema name "${schema}"`);
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    // a request waits this long for a connection, then fails instead of hanging on a lost server
    connectionTimeoutMillis: 10_000,
    types: pgTypes,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
  // An idle connection the server dropped is thrown away by the pool; the next query opens a
  // new one. Without a listener the error would end the process.
  pool.on('error', () => undefined);
  return new Kysely<Tables>({ dialect: new PostgresDialect({ pool: preparingPool(pool) }) });
}

const schemas = new WeakMap<Db, string>();

/** The PostgreSQL schema a query layer was opened on, when it was given one. */
export const schemaOf = (db: Db): string | undefined => schemas.get(db);

/** The query layer on PostgreSQL when an address is given, else on the SQLite file in dataDir. */
export function openDatabase(settings: DatabaseSettings): Db {
  if (!settings.databaseUrl) return openSqlite(settings.dataDir);
  const db = openPostgres(settings.databaseUrl, settings.schema);
  if (settings.schema) schemas.set(db, settings.schema);
  return db;
}
