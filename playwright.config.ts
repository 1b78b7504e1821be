import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function chromium(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) return set;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

// Playwright loads this file in every worker: the port is chosen once and inherited.
if (!process.env.E2E_PORT) {
  process.env.E2E_PORT = execFileSync(
    process.execPath,
    [
      '-e',
      "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})",
    ],
    { encoding: 'utf8' },
  ).trim();
}
const port = process.env.E2E_PORT;
const base = `http://127.0.0.1:${port}`;
// The web build is made here, unless the caller has just made it (npm test
// exports dist/ one step before). E2E_DIST lets parallel runs build apart.
const dist = process.env.E2E_DIST || 'dist';
const reuse = process.env.E2E_REUSE === '1' && existsSync(`${dist}/index.html`);
const build = reuse ? '' : `node scripts/build-web.mjs ${dist} && `;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: base,
    locale: 'ar-EG',
    trace: 'retain-on-failure',
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `${build}DEVSHOP_PORT=${port} DEVSHOP_WEB=${dist} DEVSHOP_DEV=1 DEVSHOP_QUIET=1 npx tsx devshop/main.ts`,
    url: `${base}/api/products`,
    timeout: 180_000,
    reuseExistingServer: false,
  },
});
