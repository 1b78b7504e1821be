// Builds the web app for the devshop: it calls the origin that serves it.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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
  // The devshop's own Binance Pay ID, and a support number from the range kept for fiction.
  EXPO_PUBLIC_BINANCE_PAY_ID: process.env.EXPO_PUBLIC_BINANCE_PAY_ID || '487159263',
  EXPO_PUBLIC_WHATSAPP_LINK: process.env.EXPO_PUBLIC_WHATSAPP_LINK || 'https://wa.me/15555550100',
  // The devshop's stand-in for the bot-check provider's script.
  EXPO_PUBLIC_TURNSTILE_SCRIPT:
    process.env.EXPO_PUBLIC_TURNSTILE_SCRIPT || '/__fake/turnstile/v0/api.js?onload=go',
};
const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, ...extra], {
  stdio: 'inherit',
  env,
});
// Off: the hint made the cold start a quarter faster but every later load about 8 %
// slower (README, performance notes), and a storefront is opened far more often than
// installed. WEB_COMPILE_HINT=1 turns it on, for the benchmark's paired runs.
const COMPILE_HINT = process.env.WEB_COMPILE_HINT === '1';
if (r.status === 0 && COMPILE_HINT) hintEagerCompile(join(out, '_expo/static/js/web'));
process.exit(r.status ?? 1);

// Nearly every function of the bundle's start runs before the first screen. Marked, the
// browser compiles them while the script streams in, off the main thread, instead of one
// by one on it at their first call; but a load from the cache then compiles the whole
// bundle on the main thread. The source maps move down the one added line.
function hintEagerCompile(dir) {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  if (!existsSync(dir)) return;
  for (const f of readdirSync(dir)) {
    const path = join(dir, f);
    if (f.endsWith('.js')) {
      const code = readFileSync(path, 'utf8');
      if (!code.startsWith(HINT)) writeFileSync(path, HINT + code);
    } else if (f.endsWith('.js.map')) {
      const map = JSON.parse(readFileSync(path, 'utf8'));
      if (!map.x_eagerHint) {
        map.mappings = ';' + map.mappings;
        map.x_eagerHint = true;
        writeFileSync(path, JSON.stringify(map));
      }
    }
  }
}
