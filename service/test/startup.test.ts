/*
 * Startup is tested from outside and from inside: most cases launch the real service as a child
 * process and judge its exit code and output, while the settings cases call readSettings directly.
 * startService gathers what a run printed and resolves once the process has exited, so a test may
 * then open or reuse that run's data folder. The runs share one scratch directory, removed at the
 * end, and keep apart by using differently named subfolders.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { readSettings } from '../src/config';
import { databaseFileName, openDatabase } from '../src/db/connection';
import { hasAnyGym } from '../src/seed/demo_gym';
import { Fixture, testDatabaseUrl } from './fixtures';

const serviceDir = join(import.meta.dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'orvanta-startup-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

interface Run {
  /**
   * Null when a signal ended the process rather than an exit of its own.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Starts `npm start`'s service with these settings; stops it once it listens. */
function startService(env: Record<string, string>): Promise<Run> {
  // The promise resolves for a failed start as well; callers tell the outcome from code and the
  // two texts.
  return new Promise((resolve) => {
    // The environment is built anew with only PATH taken over, so a DATABASE_URL or SEED_DEMO set
    // on the tester's machine cannot change the result. Port 0 lets the system pick a free port,
    // and env comes last so that a case can override any default.
    const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serviceDir,
      env: { PATH: process.env.PATH, HOST: '127.0.0.1', PORT: '0', APP_DIR: join(scratch, 'no-app'), ...env },
    });
    const run: Run = { code: null, stdout: '', stderr: '' };
    child.stdout?.on('data', (chunk) => {
      run.stdout += chunk;
      // Output can arrive split anywhere, so the search covers all text so far and not just the
      // latest chunk.
      if (run.stdout.includes('Të dhënat:')) child.kill('SIGTERM');
    });
    child.stderr?.on('data', (chunk) => {
      run.stderr += chunk;
    });
    child.on('exit', (code) => resolve({ ...run, code }));
  });
}

/**
 * Kept outside the test so that afterEach frees the port even when an expectation fails.
 */
let occupied: Server | undefined;
afterEach(() => {
  occupied?.close();
  occupied = undefined;
});

async function occupiedPort(): Promise<string> {
  const server = createServer();
  occupied = server;
  // address() gives null until the server listens, hence the wait. The server stays open on the
  // same host the child uses, which is what makes the child's own bind fail.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  return String(typeof address === 'object' && address ? address.port : 0);
}

// Each case starts the service's own process, which compiles its sources first: slow on a busy machine.
describe('starting the service', { timeout: 30_000 }, () => {
  const aFile = join(scratch, 'a-file');
  writeFileSync(aFile, '');
  // root writes anywhere it has permission bits for; the kernel's own folder refuses it too
  const readOnlyDir = process.getuid?.() === 0 ? '/sys' : join(scratch, 'read-only');
  // 0o555 grants reading and entering the folder but writing to nobody.
  if (readOnlyDir !== '/sys') mkdirSync(readOnlyDir, { mode: 0o555 });

  // The settings are functions so that each case prepares its own when it runs; otherwise the port
  // would be taken during collection, long before its test.
  it.each<[string, () => Promise<Record<string, string>>, string]>([
    [
      'DATA_DIR that cannot be created',
      async () => ({ DATA_DIR: join(aFile, 'data') }),
      'nuk mund të krijohet',
    ],
    ['DATA_DIR that is a file', async () => ({ DATA_DIR: aFile }), 'nuk mund të krijohet'],
    ['DATA_DIR it cannot write to', async () => ({ DATA_DIR: readOnlyDir }), 'nuk mund të shkruajë'],
    [
      'a port already in use',
      async () => ({ DATA_DIR: join(scratch, 'busy'), PORT: await occupiedPort() }),
      'është e zënë',
    ],
    ['a PORT that is no number', async () => ({ DATA_DIR: join(scratch, 'p'), PORT: 'tetë' }), 'PORT duhet'],
    [
      'a PUBLIC_URL that is no address',
      async () => ({ DATA_DIR: join(scratch, 'u'), PUBLIC_URL: 'orvanta.al' }),
      'PUBLIC_URL',
    ],
    [
      'an unreadable TRUST_PROXY',
      async () => ({ DATA_DIR: join(scratch, 't'), TRUST_PROXY: 'po' }),
      'TRUST_PROXY',
    ],
  ])('stops on %s with one sentence and writes nothing', async (_case, env, sentence) => {
    const settings = await env();
    const run = await startService(settings);
    expect(run.code).toBe(1);
    // Empty output also shows that the run never reached the text on which startService kills it,
    // so the exit code is the service's own.
    expect(run.stdout).toBe('');
    // Splitting into lines and expecting an array of one rules out a stack trace after the
    // sentence.
    expect(run.stderr.trim().split('\n')).toEqual([expect.stringContaining(sentence)]);
    if (settings.DATA_DIR !== readOnlyDir && settings.DATA_DIR !== aFile)
      expect(existsSync(join(settings.DATA_DIR ?? '', databaseFileName))).toBe(false);
  });

  it('seeds the embedded database once, telling the demo password only then', async () => {
    const dataDir = join(scratch, 'fresh');
    const first = await startService({ DATA_DIR: dataDir, DEMO_PASSWORD: 'provë-demo' });
    expect(first.stdout).toContain('Hyrjet demo (fjalëkalimi "provë-demo")');
    expect(first.stdout).toContain('admin@orvanta.demo');
    // The same folder and password again: the password can be missing from the output only because
    // nothing was seeded this time.
    const second = await startService({ DATA_DIR: dataDir, DEMO_PASSWORD: 'provë-demo' });
    expect(second.stdout).toContain('Orvanta+ po punon në http://127.0.0.1:');
    expect(second.stdout).not.toContain('provë-demo');
    expect(second.stderr).toBe('');
  }, 30_000);

  it('with SEED_DEMO=0 starts on an empty database', async () => {
    const dataDir = join(scratch, 'empty');
    const run = await startService({ DATA_DIR: dataDir, SEED_DEMO: '0' });
    expect(run.stdout).toContain('Orvanta+ po punon');
    expect(run.stdout).not.toContain('fjalëkalimi');
    const db = openDatabase({ dataDir });
    expect(await hasAnyGym(db)).toBe(false);
    await db.destroy();
  });

  it('creates the database and the uploads readable by their owner only', async () => {
    const fx = new Fixture();
    try {
      await fx.app.ready();
      // The mask drops the file type bits: a directory's 0o40700 becomes 0o700.
      const mode = (path: string) => statSync(join(fx.dataDir, path)).mode & 0o777;
      expect(mode('uploads')).toBe(0o700);
      // on PostgreSQL the data folder holds no database file
      if (!testDatabaseUrl)
        expect([mode(databaseFileName), mode(`${databaseFileName}-wal`)]).toEqual([0o600, 0o600]);
    } finally {
      await fx.close();
    }
  });
});

describe('settings', () => {
  // An explicit SEED_DEMO decides; without it, the demo gym is seeded only when no DATABASE_URL is
  // given.
  it.each([
    [{}, true],
    [{ SEED_DEMO: '0' }, false],
    [{ DATABASE_URL: 'postgres://orvanta@db/orvanta' }, false],
    [{ DATABASE_URL: 'postgres://orvanta@db/orvanta', SEED_DEMO: '1' }, true],
  ])('seeds the demo gym on start with %o: %s', (env, seeds) => {
    expect(readSettings(env).seedDemoOnStart).toBe(seeds);
  });

  it.each([
    [undefined, false],
    ['0', false],
    ['true', true],
    ['10.0.0.1, 192.168.0.0/16,::1', ['10.0.0.1', '192.168.0.0/16', '::1']],
  ])('reads TRUST_PROXY=%s', (value, trust) => {
    expect(readSettings({ TRUST_PROXY: value }).trustProxy).toEqual(trust);
  });

  it('reads a number of proxies as trusting that many hops', () => {
    const trust = readSettings({ TRUST_PROXY: '2' }).trustProxy;
    // The typeof check narrows the type, and any other kind of value yields false, which fails the
    // comparison. With '2', hops 0 and 1 are trusted and hop 2 is not.
    expect(typeof trust === 'function' && [0, 1, 2].map((hop) => trust('10.0.0.1', hop))).toEqual([
      true,
      true,
      false,
    ]);
  });

  // In turn: an octet above 255, a prefix longer than IPv4's 32 bits, a host name, and a
  // hexadecimal number that Number() would read as 16.
  it.each(['10.0.0.300', '10.0.0.0/33', 'proxy.local', '0x10'])('refuses TRUST_PROXY=%s', (value) => {
    expect(() => readSettings({ TRUST_PROXY: value })).toThrow('TRUST_PROXY duhet');
  });
});
