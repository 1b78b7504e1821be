import type { ProductStats } from './stats';

/** 1500 → "1.5K", 2000 → "2K", 999 → "999". */
export function fmtK(n: number): string {
  const short = (v: number, unit: string) => `${v.toFixed(1).replace(/\.0$/, '')}${unit}`;
  if (n >= 1_000_000) return short(n / 1_000_000, 'M');
  if (n >= 1000) return short(n / 1000, 'K');
  return String(n);
}

export type CardStatsLine = {
  /** Average stars with one decimal, when anyone rated. */
  stars: string | null;
  /** Sold count as `fmtK` shows it, when at least one was sold. */
  sold: string | null;
};

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The stats line of a card summed over its products, or null when there is nothing
 * worth a line (no ratings and fewer than 10 sold) or the stats are not loaded.
 */
export function cardStatsLine(
  ids: readonly string[],
  stats: ProductStats | null | undefined,
): CardStatsLine | null {
  if (!stats) return null;
  let sold = 0;
  let stars = 0;
  let ratings = 0;
  for (const id of ids) {
    sold += num(stats.sold[id]);
    const pair = stats.rating[id];
    if (Array.isArray(pair)) {
      stars += num(pair[0]);
      ratings += num(pair[1]);
    }
  }
  if (ratings <= 0 && sold < 10) return null;
  return {
    stars: ratings > 0 ? (stars / ratings).toFixed(1) : null,
    sold: sold >= 1 ? fmtK(sold) : null,
  };
}
