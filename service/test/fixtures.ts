import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import sharp, { type Sharp } from 'sharp';
import { hashPassword } from '../src/auth/passwords';
import type { Role } from '../src/auth/roles';
import { issueToken } from '../src/auth/tokens';
import { type Db, dialectOf, openDatabase } from '../src/db/connection';
import { migrate } from '../src/db/migrate';
import type { Database } from '../src/db/tables';
import { newInvitationCode } from '../src/features/accounts';
import { searchText } from '../src/features/clients';
import { createService, type ServiceOptions } from '../src/server';

export const password = 'sekret-i-fort-1';

/** Set, the service tests run on PostgreSQL, each fixture in a schema of its own; else on SQLite. */
export const testDatabaseUrl = process.env.TEST_DATABASE_URL?.trim() || null;
const passwordHash = hashPassword(password);

type Value = string | number | null;

/** A real picture of one colour, in the given size and format. */
export function drawPicture(width: number, height: number, format: 'png' | 'jpeg' | 'webp' = 'png'): Sharp {
  return sharp({ create: { width, height, channels: 3, background: { r: 200, g: 60, b: 40 } } }).toFormat(
    format,
  );
}

/** One small picture of each accepted kind. */
export const samplePictures = {
  png: await drawPicture(24, 16, 'png').toBuffer(),
  jpeg: await drawPicture(24, 16, 'jpeg').toBuffer(),
  webp: await drawPicture(24, 16, 'webp').toBuffer(),
};

export interface FilePart {
  content: Buffer;
  filename?: string;
  type?: string;
  field?: string;
}

export interface Reply {
  status: number;
  body: Record<string, unknown>;
}

/** A plan of a month and twelve sessions as the back office's form sends it. */
export const monthlyPlanForm = {
  name: 'Mujor',
  price: 2500,
  duration_unit: 'months',
  duration: 1,
  nr_of_sessions: 12,
  day_consumption_type: 'monthly',
  is_active: true,
};

/** A cost as the desk records one: one item paid in full on a day, a wage when an employee is named. */
export const costOn = (
  gym_id: number,
  paid_on: string,
  total: number,
  employee_id: number | null = null,
) => ({
  gym_id,
  item: employee_id ? 'Paga' : 'Qiraja',
  paid_on,
  price_per_unit: total,
  quantity: 1,
  total,
  is_employee_payment: employee_id ? (1 as const) : (0 as const),
  employee_id,
  created_at: `${paid_on} 09:00:00`,
});

/** A SQL text with "?" for each parameter, as tests write their checks, for either database. */
const withParameters = (text: string, params: readonly Value[]) => {
  const parts = text.split('?');
  return sql(Object.assign(parts, { raw: parts }), ...params);
};

/**
 * A service on a database of its own (a temporary SQLite file, or a fresh PostgreSQL schema
 * when TEST_DATABASE_URL is set), with a settable clock and builders for its rows.
 */
export class Fixture {
  readonly dataDir = mkdtempSync(join(tmpdir(), 'orvanta-test-'));
  readonly schema = testDatabaseUrl ? `test_${randomBytes(8).toString('hex')}` : undefined;
  readonly db: Db;
  /** Wednesday 13 March 2024, 12:00 in Tirana, where the gyms are unless a test moves one. */
  readonly clock = { now: new Date('2024-03-13T11:00:00Z') };
  /** Settles once the fixture's schema exists. */
  readonly ready: Promise<void>;
  private readonly opened: Db[] = [];
  private service: FastifyInstance | undefined;

  constructor(private readonly options: Partial<ServiceOptions> = {}) {
    this.db = this.open();
    this.ready = migrate(this.db);
  }

  /** Another connection to this fixture's database, such as a second service instance has. */
  open(): Db {
    const db = openDatabase({ dataDir: this.dataDir, databaseUrl: testDatabaseUrl, schema: this.schema });
    this.opened.push(db);
    return db;
  }

  get dialect() {
    return dialectOf(this.db);
  }

  /** The service, created on first use so rows and options can be set up before. */
  get app(): FastifyInstance {
    this.service ??= this.instance();
    return this.service;
  }

  /** A service on this fixture's database; with `db`, one more instance on its own connection. */
  instance(db = this.db, options: Partial<ServiceOptions> = {}): FastifyInstance {
    return createService({
      dataDir: this.dataDir,
      database: db,
      appDir: join(this.dataDir, 'no-app'),
      now: () => this.clock.now,
      ...this.options,
      ...options,
    });
  }

  async close(): Promise<void> {
    await this.ready.catch(() => undefined);
    await this.service?.close();
    if (this.schema) await sql`DROP SCHEMA ${sql.id(this.schema)} CASCADE`.execute(this.db);
    for (const db of this.opened) await db.destroy();
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  /** Writes a row and answers its id (0 for the link tables, which have none). */
  async insert(table: keyof Database, row: Record<string, Value>): Promise<number> {
    await this.ready;
    const inserted: { id?: number } = await this.db
      .insertInto(table)
      .values(row as never)
      .returningAll()
      .executeTakeFirstOrThrow();
    return inserted.id ?? 0;
  }

  /** The rows a query finds; parameters stand as "?" in the text. */
  async rows<Row = Record<string, unknown>>(text: string, ...params: Value[]): Promise<Row[]> {
    await this.ready;
    return (await withParameters(text, params).execute(this.db)).rows as Row[];
  }

  /** The first column of the first row, e.g. of a COUNT(*). */
  async value<T = unknown>(text: string, ...params: Value[]): Promise<T> {
    const [row] = await this.rows(text, ...params);
    return (row ? Object.values(row)[0] : undefined) as T;
  }

  /** A statement that returns no rows. */
  async run(text: string, ...params: Value[]): Promise<void> {
    await this.rows(text, ...params);
  }

  count = async (text: string, ...params: Value[]): Promise<number> =>
    Number(await this.value(text, ...params));

  gym(name = 'Palestra Test', access_control_provider = 'manual'): Promise<number> {
    return this.insert('gyms', {
      name,
      access_control_provider,
      invitation_code: newInvitationCode(),
      created_at: '2024-01-01 10:00:00',
    });
  }

  async user(email: string, firstname = 'Test', lastname: string | null = 'Përdorues'): Promise<number> {
    return this.insert('users', {
      firstname,
      lastname,
      email,
      password_hash: await passwordHash,
      created_at: '2024-01-01 10:00:00',
    });
  }

  member(gymId: number, userId: number, role: Role): Promise<number> {
    return this.insert('memberships', {
      gym_id: gymId,
      user_id: userId,
      role,
      created_at: '2024-01-01 10:00:00',
    });
  }

  /** A user belonging to a gym with a role, and a live session token acting in that gym. */
  async account(gymId: number, role: Role, email: string): Promise<{ userId: number; token: string }> {
    const userId = await this.user(email);
    await this.member(gymId, userId, role);
    return { userId, token: await this.token(userId, gymId) };
  }

  async token(userId: number, gymId: number | null): Promise<string> {
    await this.ready;
    return issueToken(this.db, { userId, gymId }, this.clock.now, 30 * 24 * 3_600_000);
  }

  client(gymId: number, full_name: string, extra: Record<string, Value> = {}): Promise<number> {
    return this.insert('clients', {
      gym_id: gymId,
      full_name,
      search_name: searchText(full_name),
      status: 1,
      registered_at: '2024-01-10',
      created_at: '2024-01-10 10:00:00',
      ...extra,
    });
  }

  plan(gymId: number, extra: Record<string, Value> = {}): Promise<number> {
    return this.insert('plans', {
      gym_id: gymId,
      name: 'Mujor',
      price: 2500,
      nr_of_sessions: 12,
      day_consumption_type: 'monthly',
      duration_months: 1,
      created_at: '2024-01-01 10:00:00',
      ...extra,
    });
  }

  subscription(
    gymId: number,
    clientId: number,
    planId: number,
    start: string,
    end: string,
    extra: Record<string, Value> = {},
  ): Promise<number> {
    return this.insert('subscriptions', {
      gym_id: gymId,
      client_id: clientId,
      plan_id: planId,
      start_date: start,
      end_date: end,
      price: 2500,
      nr_of_sessions: 12,
      created_at: `${start} 10:00:00`,
      ...extra,
    });
  }

  entrance(
    gymId: number,
    clientId: number,
    entered_at: string,
    subscription_id: number | null = null,
  ): Promise<number> {
    return this.insert('entrances', { gym_id: gymId, client_id: clientId, entered_at, subscription_id });
  }

  async request(
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
    url: string,
    token = '',
    body?: unknown,
    app = this.app,
  ): Promise<Reply> {
    await this.ready;
    // as the app sends them: always a JSON content type and the token header, even when empty
    const response = await app.inject({
      method,
      url,
      headers: { 'content-type': 'application/json', 'HTTP-Authorization': `Bearer ${token}` },
      ...(body === undefined ? {} : { payload: typeof body === 'string' ? body : JSON.stringify(body) }),
    });
    return { status: response.statusCode, body: response.json() };
  }

  /** A GET to a service instance of its own on this database, which has kept no answer of the one before. */
  async unkept(url: string, token?: string): Promise<Reply> {
    const fresh = this.instance(this.open());
    try {
      return await this.request('GET', url, token, undefined, fresh);
    } finally {
      await fresh.close();
    }
  }

  get = (url: string, token?: string) => this.request('GET', url, token);
  post = (url: string, token?: string, body?: unknown) => this.request('POST', url, token, body);
  patch = (url: string, token?: string, body?: unknown) => this.request('PATCH', url, token, body);
  delete = (url: string, token?: string) => this.request('DELETE', url, token);

  /** A multipart POST to the picture upload, as the app sends it: one file part, the token header. */
  async upload(
    token: string,
    { content, filename = 'foto.png', type = 'image/png', field = 'image' }: FilePart,
  ): Promise<Reply> {
    await this.ready;
    const boundary = 'orvanta-kufiri-1234';
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`;
    const response = await this.app.inject({
      method: 'POST',
      url: '/api/image/',
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'HTTP-Authorization': `Bearer ${token}`,
      },
      payload: Buffer.concat([Buffer.from(head), content, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    });
    return { status: response.statusCode, body: response.json() };
  }

  async login(email: string, secret = password): Promise<Reply> {
    return this.post('/api/login/', '', { email, password: secret });
  }
}
