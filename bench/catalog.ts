// Parsing the catalogue and pricing every package, against a bare JSON.parse of
// the same text. Prints the ratio last.
import { cleanName, displayEgp, groupKey, parseCatalog } from '../src/services/catalog';

const PRODUCTS = 2000;
const PACKAGES = 20;
/**
 * An unset or empty BENCH_ROUNDS gives 15. At least one round is needed, as the median of an empty
 * list has no value to print.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS || 15);

/**
 * Nothing here is random, so each run parses the same text and its ratios can be compared. The
 * modulo choices mix id prefixes, emoji, empty sections and missing images in fixed shares.
 */
function synthetic(): string {
  const cats = ['topup', 'gift', 'entertainment', 'subscription', 'apps', 'store'];
  const games = [];
  for (let i = 0; i < PRODUCTS; i++) {
    const prefix = ['ff_', 'pubg_', 'ml_', 'psn_', 'xbox_', 'game'][i % 6];
    const items = [];
    for (let j = 0; j < PACKAGES; j++) {
      // For i = 2, j = 1 the price is 0.49 + 1.37 + 0.02 = 1.88; rounding to two decimals keeps
      // floating-point tails out of the text. With j = 0 the name carries both the emoji and the
      // bonus.
      items.push({
        sku: `s${i}_${j}`,
        display: `${j % 3 === 0 ? '💎 ' : ''}${(j + 1) * 100} Diamonds${j % 4 === 0 ? ' + 10 Bonus' : ''}`,
        price: Math.round((0.49 + j * 1.37 + i * 0.01) * 100) / 100,
        section: j < 10 ? 'باقات عادية' : 'عروض',
        section_en: j < 10 ? 'Regular packs' : 'Offers',
      });
    }
    games.push({
      game: `${prefix}${i}`,
      display_name: `${i % 5 === 0 ? '🔥 ' : ''}Game number ${i} [Region ${i % 7}]`,
      cat: cats[i % cats.length],
      section: i % 3 === 0 ? `group_${i % 50}` : '',
      img: i % 2 ? `/images/g${i}.webp` : '',
      region: `R${i % 7}`,
      items,
    });
  }
  return JSON.stringify({ success: true, games, egp_rate: '52.5' });
}

/**
 * Throws on a failed parse, so a quick failure can't be timed as a result. The sum makes use of
 * each computed name and price.
 */
function full(text: string): number {
  const c = parseCatalog(text);
  if (!c) throw new Error('catalogue did not parse');
  let acc = 0;
  for (const p of c.products) {
    acc += groupKey(p).length + cleanName(p.display_name).length;
    for (const s of p.items) acc += displayEgp(p, s, c.egpRate) + cleanName(s.display).length;
  }
  return acc;
}

function bare(text: string): number {
  const j = JSON.parse(text) as { games: unknown[] };
  return j.games.length;
}

/**
 * Sorts a copy, leaving the caller's list in round order. An even count takes the upper middle
 * value: of four, the third.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Subtracts the nanosecond readings while they are still bigint, then converts the small
 * difference to milliseconds.
 */
function once(fn: (t: string) => number, text: string): number {
  const t0 = process.hrtime.bigint();
  fn(text);
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

const text = synthetic();
// Warm both paths so the JIT has settled before timing.
for (let i = 0; i < 3; i++) {
  full(text);
  bare(text);
}
// Rounds alternate the two so a busy machine slows both alike; the ratio is
// taken per round, then the median.
const ours: number[] = [];
const base: number[] = [];
const ratios: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  const b = once(bare, text);
  const o = once(full, text);
  base.push(b);
  ours.push(o);
  // A round slowed from 10 and 14 ms to 20 and 28 ms still gives 1.4.
  ratios.push(o / b);
}
console.log(
  `catalogue: ${PRODUCTS} products, ${PRODUCTS * PACKAGES} packages, ${(text.length / 1e6).toFixed(1)} MB`,
);
console.log(`JSON.parse:                 ${median(base).toFixed(1)} ms (median of ${ROUNDS})`);
console.log(`parse + names + prices:     ${median(ours).toFixed(1)} ms (median of ${ROUNDS})`);
console.log(`ratio to JSON.parse: ${median(ratios).toFixed(2)} (aim: at most 1.5)`);
