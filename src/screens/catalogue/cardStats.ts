import { fmt } from '../../services/catalog';
import { roundHalfUp } from '../../services/decimal';
import type { ProductStats } from './stats';

// Ascending; a count past the last unit is capped rather than written out.
const UNITS: readonly [number, string][] = [
  [1e3, 'K'],
  [1e6, 'M'],
  [1e9, 'B'],
  [1e12, 'T'],
];
const CAPPED = '999T+';

const oneDecimal = (v: number) => String(roundHalfUp(v, 1)).replace(/\.0$/, '');

/**
 * A count in compact form: 999 → "999", 1500 → "1.5K", 2000 → "2K", 2500000 → "2.5M".
 * One decimal, halves up, a trailing ".0" dropped.
 */
export function fmtK(n: number): string {
  if (Number.isNaN(n) || n < 1000) return fmt(n > 0 ? n : 0);
  let i = UNITS.length - 1;
  while (i > 0 && n < UNITS[i][0]) i -= 1;
  // 999,950 rounds to 1000K: that is the next unit's 1.
  if (roundHalfUp(n / UNITS[i][0], 1) >= 1000) i += 1;
  if (i >= UNITS.length) return CAPPED;
  return oneDecimal(n / UNITS[i][0]) + UNITS[i][1];
}

/** Average stars of a total over a number of ratings, held to 0–5; null below one rating. */
export function averageStars(total: number, ratings: number): string | null {
  if (!Number.isFinite(total) || !Number.isFinite(ratings) || ratings < 1) return null;
  const avg = Math.min(5, Math.max(0, total / ratings));
  return roundHalfUp(avg, 1).toFixed(1);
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
  const average = averageStars(stars, ratings);
  if (!average && sold < 10) return null;
  return {
    stars: average,
    sold: sold >= 1 ? fmtK(sold) : null,
  };
}
