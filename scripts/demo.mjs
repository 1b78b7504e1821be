// Builds the web app and serves it with the devshop on one origin.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.DEVSHOP_PORT || '8787';
const built = spawnSync('node', ['scripts/build-web.mjs', 'dist'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

const shop = spawn('npx', ['tsx', 'devshop/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  // The test controls (/__dev/) stay off unless asked for: DEVSHOP_DEV=1 npm run demo.
  env: { ...process.env, DEVSHOP_PORT: port, DEVSHOP_DEV: process.env.DEVSHOP_DEV ?? '0' },
});
shop.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('listening')) {
    console.log(`\n  Pelora is running: open http://127.0.0.1:${port}/ in a browser.\n`);
  }
});
shop.on('exit', (code) => process.exit(code ?? 0));
process.on('SIGINT', () => shop.kill('SIGINT'));
process.on('SIGTERM', () => shop.kill('SIGTERM'));
