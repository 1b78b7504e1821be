// Shared pieces of the benchmarks: finding Chromium, a free port, the devshop serving a
// build, and one Lighthouse run through its own CLI.
import type { Result as Lhr } from 'lighthouse';
import { execFile, execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

export const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export type Run = { performance: number; accessibility: number; lcp: number; tbt: number };
// Lighthouse runs as its own CLI under plain node: loaded through tsx, the functions it
// sends into the page carry tsx's name helpers and fail there ("__name is not defined").
const LIGHTHOUSE_CLI = 'node_modules/lighthouse/cli/index.js';

export function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH');
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      s.close(() => resolve(port));
    });
  });
}

export async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`devshop did not answer at ${url}`);
}

export function startDevshop(port: number, dist: string, dev = false): ChildProcess {
  // Its own process group, so stopping it also stops the tsx child it runs.
  return spawn('npx', ['tsx', 'devshop/main.ts'], {
    env: {
      ...process.env,
      DEVSHOP_PORT: String(port),
      DEVSHOP_WEB: dist,
      DEVSHOP_QUIET: '1',
      ...(dev ? { DEVSHOP_DEV: '1' } : {}),
    },
    stdio: 'ignore',
    detached: true,
  });
}

export function stop(child: ChildProcess): void {
  if (child.pid && child.exitCode === null) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

export function runOnce(url: string, port: number, keepStorage: boolean): Promise<Lhr> {
  const args = [
    LIGHTHOUSE_CLI,
    url,
    `--port=${port}`,
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    '--only-categories=performance,accessibility',
    '--form-factor=mobile',
    '--throttling-method=simulate',
  ];
  if (keepStorage) args.push('--disable-storage-reset');
  return new Promise((resolve, reject) => {
    execFile(process.execPath, args, { maxBuffer: 256 * 1024 * 1024 }, (err, stdout) => {
      if (err) return reject(err);
      try {
        resolve(JSON.parse(stdout) as Lhr);
      } catch (e) {
        reject(e);
      }
    });
  });
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
