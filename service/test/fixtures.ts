import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import sharp, { type Sharp } from 'sharp';
import { hashPassword } from '../src/auth/passwords';
import type { Role } from '../src/auth/roles';
import { issueToken } from '../src/auth/tokens';
import { type Db, openDatabase } from '../src/db/connection';
import { migrate } from '../src/db/migrate';
import { searchText } from '../src/search_text';
import { createService, type ServiceOptions } from '../src/server';

export const password = 'sekret-i-fort-1';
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

/** A service on a temporary SQLite file, with a settable clock and builders for its rows. */
export class Fixture {
  readonly dataDir = mkdtempSync(join(tmpdir(), 'orvanta-test-'));
  readonly db: Db;
  readonly clock = { now: new Date(2024, 2, 13, 12, 0, 0) };
  private service: FastifyInstance | undefined;

  constructor(private readonly options: Partial<ServiceOptions> = {}) {
    this.db = openDatabase(this.dataDir);
    migrate(this.db);
  }

  /** The service, created on first use so rows and options can be set up before. */
  get app(): FastifyInstance {
    this.service ??= createService({
      dataDir: this.dataDir,
      appDir: join(this.dataDir, 'no-app'),
      now: () => this.clock.now,
      ...this.options,
    });
    return this.service;
  }

  async close(): Promise<void> {
    await this.service?.close();
    this.db.close();
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  insert(table: string, row: Record<string, Value>): number {
    const columns = Object.keys(row);
    const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    return Number(this.db.prepare(sql).run(...Object.values(row)).lastInsertRowid);
  }

  count(sql: string, ...params: Value[]): number {
    return this.db
      .prepare(sql)
      .pluck()
      .get(...params) as number;
  }

  gym(name = 'Palestra Test', access_control_provider = 'manual'): number {
    return this.insert('gyms', {
      name,
      access_control_provider,
      invitation_code: `${name}-${Math.random()}`,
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

  member(gymId: number, userId: number, role: Role): number {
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
    this.member(gymId, userId, role);
    return { userId, token: this.token(userId, gymId) };
  }

  token(userId: number, gymId: number | null): string {
    return issueToken(this.db, { userId, gymId }, this.clock.now, 30 * 24 * 3_600_000);
  }

  client(gymId: number, full_name: string, extra: Record<string, Value> = {}): number {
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

  plan(gymId: number, extra: Record<string, Value> = {}): number {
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
  ) {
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
  ): number {
    return this.insert('entrances', { gym_id: gymId, client_id: clientId, entered_at, subscription_id });
  }

  async request(method: 'GET' | 'POST' | 'DELETE', url: string, token = '', body?: unknown): Promise<Reply> {
    // as the app sends them: always a JSON content type and the token header, even when empty
    const response = await this.app.inject({
      method,
      url,
      headers: { 'content-type': 'application/json', 'HTTP-Authorization': `Bearer ${token}` },
      ...(body === undefined ? {} : { payload: typeof body === 'string' ? body : JSON.stringify(body) }),
    });
    return { status: response.statusCode, body: response.json() };
  }

  get = (url: string, token?: string) => this.request('GET', url, token);
  post = (url: string, token?: string, body?: unknown) => this.request('POST', url, token, body);
  delete = (url: string, token?: string) => this.request('DELETE', url, token);

  /** A multipart POST to the picture upload, as the app sends it: one file part, the token header. */
  async upload(
    token: string,
    { content, filename = 'foto.png', type = 'image/png', field = 'image' }: FilePart,
  ): Promise<Reply> {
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
