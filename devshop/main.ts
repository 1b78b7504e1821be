/*
 * Starts the devshop on the loopback address with settings from the environment; an empty port
 * variable falls back to 8787, and a web root that does not exist is passed as null.
 */
import { serve } from '@hono/node-server';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { createApp } from './app';

const port = Number(process.env.DEVSHOP_PORT || 8787);
const webRoot = resolve(process.env.DEVSHOP_WEB || 'dist');
const { app } = createApp({
  port,
  dev: process.env.DEVSHOP_DEV === '1',
  webRoot: existsSync(webRoot) ? webRoot : null,
  catalogFile: process.env.DEVSHOP_CATALOG || null,
  quiet: process.env.DEVSHOP_QUIET === '1',
});

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`[devshop] listening on http://127.0.0.1:${info.port}`);
});
