import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

/** A PostgreSQL server of the machine's own installation, in a throw-away data folder. */
export interface PostgresServer {
  /** A new, empty database on the server; resolves to its address. */
  createDatabase(name: string): Promise<string>;
  stop(): void;
}

const kVersions = '/usr/lib/postgresql';

function binaries(): string {
  const versions = existsSync(kVersions)
    ? readdirSync(kVersions)
        .filter((name) => /^\d+$/.test(name))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  const found = versions
    .map((version) => join(kVersions, version, 'bin'))
    .find((bin) => existsSync(join(bin, 'initdb')));
  if (found === undefined)
    throw new Error(
      `no PostgreSQL server under ${kVersions}: install the "postgresql" package (.ci/run does)`,
    );
  return found;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
}

/**
 * Starts a server on a free port (durable: with the disk syncs a real server makes). Its programs refuse to run as root: as root they run as the `postgres`
 * user, in a folder it owns.
 */
export async function startPostgres(options: { durable?: boolean } = {}): Promise<PostgresServer> {
  const bin = binaries();
  const root = process.getuid?.() === 0;
  const folder = mkdtempSync(join(tmpdir(), 'velmora-pg-'));
  const data = join(folder, 'data');
  if (root) {
    const { uid, gid } = userIds('postgres');
    chownSync(folder, uid, gid);
  }
  const run = (program: string, args: string[]) => {
    const [command, all] = root
      ? ['runuser', ['-u', 'postgres', '--', join(bin, program), ...args]]
      : [join(bin, program), args];
    const result = spawnSync(command, all, { encoding: 'utf8', timeout: 60_000 });
    if (result.status !== 0) throw new Error(`${program} failed: ${result.stderr || result.stdout}`);
  };
  const port = await freePort();
  // Tests need no durability; a benchmark measures the server as it would run.
  const fast = options.durable !== true;
  run('initdb', [
    '-D',
    data,
    '-A',
    'trust',
    '-U',
    'velmora',
    '-E',
    'UTF8',
    '--no-locale',
    ...(fast ? ['--no-sync'] : []),
  ]);
  run('pg_ctl', [
    '-D',
    data,
    '-l',
    join(folder, 'server.log'),
    '-o',
    `-p ${port} -k ${folder} -c listen_addresses=127.0.0.1 -c max_connections=200${fast ? ' -c fsync=off' : ''}`,
    '-w',
    '-t',
    '60',
    'start',
  ]);
  const base = `postgres://velmora@127.0.0.1:${port}`;
  return {
    async createDatabase(name) {
      const admin = new pg.Client({ connectionString: `${base}/postgres` });
      await admin.connect();
      try {
        await admin.query(`CREATE DATABASE ${name}`);
      } finally {
        await admin.end();
      }
      return `${base}/${name}`;
    },
    stop() {
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}

function userIds(name: string): { uid: number; gid: number } {
  const uid = Number(execFileSync('id', ['-u', name], { encoding: 'utf8' }).trim());
  const gid = Number(execFileSync('id', ['-g', name], { encoding: 'utf8' }).trim());
  return { uid, gid };
}
