// Shop-wide figures for the home and game screens: sold counts, ratings, trending
// games and each product's best-selling package. Built from the seed catalogue so
// every id and package id exists; deterministic for tests and screenshots.
import type { SeedProduct } from './catalog';

export type StatsResponse = {
  success: true;
  sold_today: Record<string, number>;
  trending: string[];
  sold: Record<string, number>;
  rating: Record<string, [number, number]>;
};

export type BestResponse = { success: true; best: Record<string, string> };

/** Most ordered first; all are catalogue ids. */
export const SEED_TRENDING: readonly string[] = [
  'pubg',
  'ff_mena',
  'mobile_legends_global',
  'itunes_us',
  'playstation_us',
  'roblox_global',
  'genshin_impact_global',
  'tiktok_coins',
  'google_play_us',
  'whiteout',
  'yalla_ludo',
  'steam',
  'valorant_codes',
  'fortnite_vbucks',
  'netflix_us',
  'razer_gold',
  'honor_of_kings',
  'blood_strike',
];

// Hand-set figures for the best-known cards: [sold, stars total, ratings, sold today].
const KNOWN: Record<string, readonly [number, number, number, number]> = {
  pubg: [15420, 1846, 389, 214],
  ff_mena: [12890, 1402, 301, 187],
  ff_sg: [2310, 311, 68, 12],
  mobile_legends_global: [8740, 936, 201, 96],
  itunes_us: [6120, 690, 145, 71],
  playstation_us: [5380, 573, 122, 54],
  roblox_global: [4210, 488, 103, 40],
  genshin_impact_global: [3950, 407, 86, 33],
  tiktok_coins: [3600, 352, 77, 41],
  google_play_us: [2980, 321, 68, 25],
  whiteout: [2750, 296, 64, 19],
  yalla_ludo: [2480, 281, 60, 30],
  steam: [2200, 215, 47, 17],
  valorant_codes: [1990, 204, 44, 11],
  fortnite_vbucks: [1760, 181, 39, 9],
  netflix_us: [1500, 150, 33, 8],
  razer_gold: [1320, 131, 28, 6],
  honor_of_kings: [1140, 0, 0, 5],
  blood_strike: [980, 94, 21, 4],
  // Edge card: too few sales and no ratings, so no stats line (honor_of_kings has sales, no ratings yet).
  marvel_rivals: [6, 0, 0, 1],
};

// Best sellers where the seed says which package it is. pubg's is not its
// best-value package, so both badges show on its screen.
const KNOWN_BEST: Record<string, string> = {
  pubg: 'pubg_300_25_uc',
  ff_mena: 'ff_mena_520_52_bonus',
  mobile_legends_global: 'mobile_legends_global_86_diamonds',
  itunes_us: 'itunes_us_10_itunes',
};

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

/** The stats answer for a catalogue: hand-set figures, then hashed ones; some products get none. */
export function seedStats(games: readonly SeedProduct[]): StatsResponse {
  const sold: Record<string, number> = {};
  const soldToday: Record<string, number> = {};
  const rating: Record<string, [number, number]> = {};
  for (const p of games) {
    const known = KNOWN[p.game];
    if (known) {
      sold[p.game] = known[0];
      if (known[2] > 0) rating[p.game] = [known[1], known[2]];
      soldToday[p.game] = known[3];
      continue;
    }
    const h = hash(p.game);
    if (h % 4 === 0) continue; // no figures at all
    sold[p.game] = 10 + (h % 900);
    if (h % 3 !== 0) {
      const count = 1 + ((h >>> 4) % 60);
      const average = 4 + ((h >>> 10) % 10) / 10; // 4.0 – 4.9
      rating[p.game] = [Math.round(average * count), count];
    }
    if (h % 5 === 0) soldToday[p.game] = 1 + ((h >>> 6) % 9);
  }
  const ids = new Set(games.map((g) => g.game));
  return {
    success: true,
    sold_today: soldToday,
    trending: SEED_TRENDING.filter((g) => ids.has(g)),
    sold,
    rating,
  };
}

/** The best-seller answer: the hand-set ones, and a middle package for about half the rest. */
export function seedBestSellers(games: readonly SeedProduct[]): BestResponse {
  const best: Record<string, string> = {};
  for (const p of games) {
    const known = KNOWN_BEST[p.game];
    if (known && p.items.some((s) => s.sku === known)) {
      best[p.game] = known;
    } else if (p.items.length >= 3 && hash(p.game) % 2 === 0) {
      best[p.game] = p.items[Math.floor(p.items.length / 2)].sku;
    }
  }
  return { success: true, best };
}
