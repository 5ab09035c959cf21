import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './free_port.ts';

const kRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const kRunner = join(dirname(fileURLToPath(import.meta.url)), 'backend_process.mjs');
const kStartTimeoutMs = 30_000;

/**
 * The real backend on a fixed free port with a temporary data folder. It can be stopped and started again on
 * the same port and data, as a customer's phone would meet a server that goes away and comes back.
 */
export class Backend {
  private child: ChildProcess | undefined;
  private output = '';

  private constructor(
    /** Origin the backend listens on, e.g. http://127.0.0.1:41234. */
    readonly origin: string,
    readonly port: number,
    readonly dataDir: string,
    readonly apiKey: string,
    private readonly corsOrigins: readonly string[],
    private readonly staticDir: string | undefined,
    private readonly env: Readonly<Record<string, string>>,
  ) {}

  /**
   * Reserves a port and a data folder; the backend is not running until `start`. `staticDir` makes it serve
   * a built web app as well, as `npm start` does; `env` adds settings (e.g. a short `CODE_TTL_SECONDS`).
   */
  static async create({
    corsOrigins = [],
    staticDir,
    env = {},
  }: {
    corsOrigins?: readonly string[];
    staticDir?: string;
    env?: Readonly<Record<string, string>>;
  } = {}): Promise<Backend> {
    const port = await freePort();
    const dataDir = await mkdtemp(join(tmpdir(), 'velmora-e2e-'));
    const key = randomBytes(16).toString('hex');
    return new Backend(`http://127.0.0.1:${port}`, port, dataDir, key, corsOrigins, staticDir, env);
  }

  /** The development SMS outbox, one {"phone","code"} line per code sent. */
  get smsOutbox(): string {
    return join(this.dataDir, 'sms_outbox.jsonl');
  }

  /** The address the app's configuration names as "BASE_API_URL". */
  get apiUrl(): string {
    return `${this.origin}/api`;
  }

  get running(): boolean {
    return this.child !== undefined;
  }

  /** Starts the backend and resolves once it listens; rejects with its output when it exits first. */
  async start(): Promise<void> {
    if (this.child) return;
    this.output = '';
    const child = spawn(process.execPath, ['--import', 'tsx', kRunner], {
      cwd: kRoot,
      env: {
        ...process.env,
        NODE_ENV: 'test',
        HOST: '127.0.0.1',
        PORT: String(this.port),
        DATA_DIR: this.dataDir,
        API_KEY: this.apiKey,
        PUBLIC_URL: this.origin,
        CORS_ORIGINS: this.corsOrigins.join(','),
        LOG_REQUESTS: 'false',
        ...(this.staticDir === undefined ? {} : { STATIC_DIR: this.staticDir }),
        ...this.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => fail(new Error('did not listen in time')), kStartTimeoutMs);
      const fail = (cause: Error) => {
        clearTimeout(timer);
        this.child = undefined;
        child.kill('SIGKILL');
        reject(new Error(`backend failed to start: ${cause.message}\n${this.output}`));
      };
      const collect = (chunk: Buffer) => {
        this.output += chunk.toString();
        if (/^listening /m.test(this.output)) {
          clearTimeout(timer);
          resolve();
        }
      };
      child.stdout?.on('data', collect);
      child.stderr?.on('data', collect);
      child.once('error', fail);
      child.once('exit', (code) => fail(new Error(`exited with ${code}`)));
    });
    child.removeAllListeners('exit');
    child.once('exit', () => {
      if (this.child === child) this.child = undefined;
    });
  }

  /** Stops the backend and waits for its process to end; the data folder stays for the next start. */
  async stop(): Promise<void> {
    const child = this.child;
    if (!child) return;
    this.child = undefined;
    if (child.exitCode !== null || child.signalCode !== null) return;
    await new Promise<void>((resolve) => {
      const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
      child.once('exit', () => {
        clearTimeout(force);
        resolve();
      });
      child.kill('SIGTERM');
    });
  }

  /**
   * Runs the backend's admin tool on this backend's data, as staff would (e.g. `['versions', 'set', '--ios',
   * '30']`); resolves to its output. Throws with the tool's error output when it fails.
   */
  admin(args: readonly string[]): string {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/admin/cli.ts', ...args], {
      cwd: kRoot,
      env: { ...process.env, NODE_ENV: 'test', DATA_DIR: this.dataDir },
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`admin ${args.join(' ')} failed: ${run.stderr}`);
    return run.stdout;
  }

  /**
   * The "/get-data" document the backend serves now. After a menu or setting change it serves the previous one
   * until its rebuild is done: poll this before reloading the app.
   */
  async menu(): Promise<Record<string, unknown>> {
    const response = await fetch(`${this.apiUrl}/get-data`, { headers: { Token: this.apiKey } });
    return (await response.json()) as Record<string, unknown>;
  }

  /** Stops the backend and removes its data folder. */
  async dispose(): Promise<void> {
    await this.stop();
    await rm(this.dataDir, { recursive: true, force: true });
  }
}
