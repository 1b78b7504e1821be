import type { APIRequestContext, Page } from '@playwright/test';

export type Fault = {
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  malformed?: boolean;
  drop?: boolean | 'after';
  times?: number;
};

let seq = 0;

/**
 * Injects a fault that only this page's browser context sees: the context gets
 * a devshop_client cookie and the fault is scoped to it.
 */
export async function injectFault(page: Page, fault: Fault): Promise<void> {
  const context = page.context();
  const url = new URL(page.url().startsWith('http') ? page.url() : baseURL());
  let client = (await context.cookies(url.origin)).find((c) => c.name === 'devshop_client')?.value;
  if (!client) {
    client = `c${process.pid}-${Date.now()}-${seq++}`;
    await context.addCookies([{ name: 'devshop_client', value: client, url: url.origin }]);
  }
  const r = await context.request.post('/__dev/faults', { data: { ...fault, client } });
  if (!r.ok()) throw new Error(`fault failed: ${r.status()}`);
}

/** Clears every injected fault (all clients). */
export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete('/__dev/faults');
}

export function baseURL(): string {
  return `http://127.0.0.1:${process.env.E2E_PORT}`;
}
