// Builds the web app for the devshop: it calls the origin that serves it.
import { spawnSync } from 'node:child_process';

const out = process.argv[2] || 'dist';
// Anything after the folder goes to expo export as it is (e.g. --source-maps).
const extra = process.argv.slice(3);
const env = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_SITE: process.env.EXPO_PUBLIC_SITE || 'origin',
  EXPO_PUBLIC_API: process.env.EXPO_PUBLIC_API || 'origin',
  // The devshop serves flags itself: the demo and tests reach no outside host.
  EXPO_PUBLIC_FLAG_BASE: process.env.EXPO_PUBLIC_FLAG_BASE || 'site',
  // The devshop's stand-in for the bot-check provider's script.
  EXPO_PUBLIC_TURNSTILE_SCRIPT:
    process.env.EXPO_PUBLIC_TURNSTILE_SCRIPT || '/__fake/turnstile/v0/api.js?onload=go',
};
const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, ...extra], {
  stdio: 'inherit',
  env,
});
process.exit(r.status ?? 1);
