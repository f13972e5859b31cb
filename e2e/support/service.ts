import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const startTimeoutMs = 30_000;

/** The line the service prints once it listens, e.g. "Orvanta+ po punon në http://127.0.0.1:41234". */
const listeningLine = /po punon në http:\/\/127\.0\.0\.1:(\d+)/;

/**
 * A real gym service with its own demo database, on its own port.
 *
 * The first start lets the service's own listen pick a free port (PORT=0) and reads it from what the
 * service prints. A port probed free here and handed over could be taken by a service of a parallel
 * test in between, and that test's readiness check would then be answered by this one's service.
 * A restart asks for the same port again, since the page open in the browser names it.
 */
export class ServiceProcess {
  readonly dataDir = mkdtempSync(join(tmpdir(), 'orvanta-e2e-'));
  private child: ChildProcess | null = null;
  private port = 0;
  /** Everything the service printed since it started last. */
  private printed = '';

  /** `settings` are set in the service's environment besides its port, host and data folder. */
  constructor(private readonly settings: Readonly<Record<string, string>> = {}) {}

  static async start(settings?: Readonly<Record<string, string>>): Promise<ServiceProcess> {
    const service = new ServiceProcess(settings);
    await service.start();
    return service;
  }

  /** What the service printed since it started last. */
  get output(): string {
    return this.printed;
  }

  get url(): string {
    if (this.port === 0) throw new Error('the service has not started');
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
      cwd: repoRoot,
      env: {
        ...process.env,
        ...this.settings,
        PORT: String(this.port),
        HOST: '127.0.0.1',
        DATA_DIR: this.dataDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    this.printed = '';
    const keep = (chunk: Buffer) => {
      this.printed += chunk;
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    this.port = await listeningPort(child);
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (!child || child.exitCode !== null) return;
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    await exited;
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

/** The port the child listens on, from its start-up line; fails with its output when it ends or stalls first. */
function listeningPort(child: ChildProcess): Promise<number> {
  return new Promise((done, fail) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      fail(new Error(`service did not start:\n${output}`));
    }, startTimeoutMs);
    const read = (chunk: Buffer) => {
      output += chunk;
      const port = listeningLine.exec(output)?.[1];
      if (port === undefined) return;
      clearTimeout(timer);
      child.off('exit', exited);
      done(Number(port));
    };
    const exited = () => {
      clearTimeout(timer);
      fail(new Error(`service exited:\n${output}`));
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', exited);
  });
}
