import { AsyncLocalStorage } from 'node:async_hooks';
import type { Hono } from 'hono';

/** What every route module of the devshop gets. */
export type DevContext = {
  /** Shared mutable state; `reset()` puts back the seed. */
  state: DevState;
  /** Options the devshop was started with. */
  options: DevOptions;
};

export type DevOptions = {
  port: number;
  /** Test controls under /__dev/ are mounted only when true. */
  dev: boolean;
  /** Folder of the web build to serve, or null. */
  webRoot: string | null;
  /** Replaces the seed catalogue response verbatim when set. */
  catalogFile: string | null;
  /** Quiet mode for tests: no console lines. */
  quiet: boolean;
};

/**
 * Per-area state lives in slots that each route module owns. A module
 * registers a factory; `reset()` calls every factory again.
 *
 * State is kept apart per client: a request carrying the devshop_client cookie
 * (or the x-devshop-client header) sees its own copy of every slot, so parallel
 * browser tests never see each other's writes. Requests without one share the
 * default copy.
 */
export class DevState {
  private scopes = new Map<string, Map<string, unknown>>();
  private factories = new Map<string, () => unknown>();
  private readonly current = new AsyncLocalStorage<string>();

  /** Runs `fn` with the state of one client. */
  withClient<T>(client: string, fn: () => T): T {
    return this.current.run(client, fn);
  }

  /** The client whose state the running request sees ('' for the default). */
  client(): string {
    return this.current.getStore() ?? '';
  }

  slot<T>(name: string, factory: () => T): T {
    if (!this.factories.has(name)) this.factories.set(name, factory);
    const scope = this.client();
    let slots = this.scopes.get(scope);
    if (!slots) {
      slots = new Map();
      this.scopes.set(scope, slots);
    }
    if (!slots.has(name)) slots.set(name, factory());
    return slots.get(name) as T;
  }

  /** Puts back the seed for the running request's client. */
  reset(): void {
    this.scopes.delete(this.client());
  }

  /** Puts back the seed for every client. */
  resetAll(): void {
    this.scopes.clear();
  }
}

/** The client id of a request: the devshop_client cookie, else the x-devshop-client header. */
export function clientOf(cookie: string | undefined, header: string | undefined): string {
  const fromCookie = /(?:^|;\s*)devshop_client=([^;]+)/.exec(cookie ?? '')?.[1];
  return (fromCookie ?? header ?? '').slice(0, 100);
}

export type RouteModule = (app: Hono, ctx: DevContext) => void;

/** Printed on the devshop's console (e-mailed codes and the like), unless quiet. */
export function say(ctx: DevContext, line: string): void {
  if (!ctx.options.quiet) console.log(`[devshop] ${line}`);
}
