import { readFileSync } from 'node:fs';
import type { DevContext } from './context';
import { seedCatalog, type SeedProduct } from './seed/catalog';

/**
 * The catalogue GET /api/products serves: the seed, or a replayed file verbatim. Every
 * route that knows products (stock, live prices, stats, reviews, order pricing) reads
 * this one, so a replacement catalogue can be browsed and bought like the seed.
 */
export type ServedCatalogue = {
  /** The answer's exact text. */
  text: string;
  /** Products with a game id and a list of packages, in the answer's order. */
  games: readonly SeedProduct[];
  byId: ReadonlyMap<string, SeedProduct>;
  /** Pounds per dollar: `egp_rate` as a number, 52 when that gives zero or not a number. */
  rate: number;
};

const FALLBACK_RATE = 52;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function rateOf(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) && n !== 0 ? n : FALLBACK_RATE;
}

function productsOf(v: unknown): SeedProduct[] {
  if (!Array.isArray(v)) return [];
  const out: SeedProduct[] = [];
  for (const g of v) {
    if (!isRecord(g) || typeof g.game !== 'string' || !Array.isArray(g.items)) continue;
    // Packages without an id can be neither shown nor bought.
    const items = g.items.filter((i) => isRecord(i) && typeof i.sku === 'string' && i.sku);
    out.push({ ...(g as SeedProduct), items: items as SeedProduct['items'] });
  }
  return out;
}

/** Reads a catalogue answer's text; one that does not parse serves no products. */
export function readCatalogue(text: string): ServedCatalogue {
  let body: unknown = null;
  try {
    body = JSON.parse(text);
  } catch {
    body = null;
  }
  const r = isRecord(body) ? body : {};
  const games = productsOf(r.games);
  return { text, games, byId: new Map(games.map((g) => [g.game, g])), rate: rateOf(r.egp_rate) };
}

// The catalogue never changes while a devshop runs: one read per devshop.
const served = new WeakMap<DevContext, ServedCatalogue>();

export function servedCatalogue(ctx: DevContext): ServedCatalogue {
  let out = served.get(ctx);
  if (!out) {
    // Absolute image addresses in the seed point back at this devshop.
    const imageOrigin = `http://127.0.0.1:${ctx.options.port}`;
    const text = ctx.options.catalogFile
      ? readFileSync(ctx.options.catalogFile, 'utf8')
      : JSON.stringify(seedCatalog({ imageOrigin }));
    out = readCatalogue(text);
    served.set(ctx, out);
  }
  return out;
}
