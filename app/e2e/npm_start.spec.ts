/*
 * Runs the start script as a real child process and checks it end to end. The URL it prints is the
 * base of the requests that follow: plain fetches for the configuration, a map tile and the API,
 * then the browser's visit. Data and build folders share one temporary directory, so the key the
 * server wrote there can be compared with the one the app is given. Stopping belongs to the test
 * too: it happens in the finally block and must end with exit code 0.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './support/free_port.ts';
import { expect, expectHome, startupLogo, test } from './support/fixtures.ts';

const kRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Runs scripts/start.mjs as `npm start` does, building into its own folder; resolves to the printed URL. */
async function npmStart(env: Record<string, string>, outDir: string) {
  const child: ChildProcess = spawn(process.execPath, ['scripts/start.mjs', '--out-dir', outDir], {
    cwd: kRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      const printed = /open (http:\/\/\S+?)\/? /.exec(output);
      if (printed) resolve(printed[1]!);
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    // An exit after the URL has been printed changes nothing here, because the promise is already
    // settled.
    child.once('exit', (code) => reject(new Error(`npm start exited with ${code}:\n${output}`)));
    setTimeout(() => reject(new Error(`npm start printed no URL:\n${output}`)), 120_000).unref();
  });
  const stop = async (): Promise<number | null> => {
    // An exit that has already happened would not be announced again.
    if (child.exitCode !== null) return child.exitCode;
    const exited = new Promise<number | null>((resolve, reject) => {
      child.once('exit', resolve);
      // A stop that hangs says what the server printed rather than running into the test's timeout.
      setTimeout(() => {
        child.kill('SIGKILL');
        reject(new Error(`npm start did not stop within 30 s of Ctrl-C:\n${output}`));
      }, 30_000).unref();
    });
    child.kill('SIGINT'); // what Ctrl-C sends
    return exited;
  };
  return { url, stop };
}

test('npm start serves the app and its backend from one origin, and Ctrl-C stops it', async ({ page }) => {
  // Leaves room for the 120 s wait for the URL and the 30 s wait for the stop.
  test.setTimeout(180_000);
  const work = await mkdtemp(join(tmpdir(), 'velmora-start-'));
  const dataDir = join(work, 'data');
  const started = await npmStart({ PORT: String(await freePort()), DATA_DIR: dataDir }, join(work, 'dist'));
  try {
    // The key is the server's own, generated for this data folder; the app is pointed at this origin.
    const config = await (await fetch(`${started.url}/assets/config/main.json`)).json();
    const key = (await readFile(join(dataDir, 'api_key.txt'), 'utf8')).trim();
    expect(config).toEqual({
      BASE_API_URL: `${started.url}/api`,
      API_KEY: key,
      TILE_URL_TEMPLATE: `${started.url}/tiles/{z}/{x}/{y}.svg`,
    });
    const tile = await fetch(`${started.url}/tiles/13/5672/3062.svg`);
    expect(tile.headers.get('content-type')).toContain('image/svg+xml');
    const reference = await (await fetch(`${started.url}/api/get-data`, { headers: { Token: key } })).json();
    expect(reference.stateCode).toBe(200);

    await page.goto(`${started.url}/`);
    await expect(startupLogo(page)).toBeVisible();
    await expectHome(page);
  } finally {
    expect(await started.stop()).toBe(0);
    await rm(work, { recursive: true, force: true });
  }
});
