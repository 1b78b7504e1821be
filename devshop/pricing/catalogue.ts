import { readFileSync } from 'node:fs';
import type { DevContext } from '../context';
import { SEED_EGP_RATE, seedCatalog, type SeedProduct } from '../seed/catalog';

/** The catalogue the devshop prices from: the games it serves and its pounds-per-dollar rate. */
export type PricingCatalogue = { games: ReadonlyMap<string, SeedProduct>; rate: number };

const FALLBACK_RATE = 52;

function positive(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : null;
}

function fromFile(file: string): { games: SeedProduct[]; rate: number } {
  try {
    const body = JSON.parse(readFileSync(file, 'utf8')) as { games?: unknown; egp_rate?: unknown };
    const games = Array.isArray(body.games) ? (body.games as SeedProduct[]) : [];
    return { games, rate: positive(body.egp_rate) ?? FALLBACK_RATE };
  } catch {
    return { games: [], rate: FALLBACK_RATE };
  }
}

/** What GET /api/products serves (the seed, or a replayed file), indexed by game id. */
export function pricingCatalogue(ctx: DevContext): PricingCatalogue {
  return ctx.state.slot('pricing.catalogue', () => {
    const { games, rate } = ctx.options.catalogFile
      ? fromFile(ctx.options.catalogFile)
      : { games: seedCatalog().games, rate: Number(SEED_EGP_RATE) };
    const byId = new Map<string, SeedProduct>();
    for (const g of games) {
      if (g && typeof g.game === 'string' && Array.isArray(g.items)) byId.set(g.game, g);
    }
    return { games: byId, rate };
  });
}

export const r2 = (n: number): number => Math.round(n * 100) / 100;
export const r4 = (n: number): number => Math.round(n * 10000) / 10000;

/** A trimmed text field of a request body, '' when absent or not text. */
export const textOf = (b: Record<string, unknown>, k: string): string =>
  typeof b[k] === 'string' ? (b[k] as string).trim() : '';
