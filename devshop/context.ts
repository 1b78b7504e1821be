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
 */
export class DevState {
  private slots = new Map<string, unknown>();
  private factories = new Map<string, () => unknown>();

  slot<T>(name: string, factory: () => T): T {
    if (!this.factories.has(name)) this.factories.set(name, factory);
    if (!this.slots.has(name)) this.slots.set(name, factory());
    return this.slots.get(name) as T;
  }

  reset(): void {
    this.slots.clear();
  }
}

export type RouteModule = (app: Hono, ctx: DevContext) => void;

/** Printed on the devshop's console (e-mailed codes and the like), unless quiet. */
export function say(ctx: DevContext, line: string): void {
  if (!ctx.options.quiet) console.log(`[devshop] ${line}`);
}
