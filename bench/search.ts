// Search as the home screen runs it: the card list for every keystroke of a word
// typed letter by letter, on a 2,000-product catalogue, against a 16 ms frame.
import { cardList, rowsOf, PAGE } from '../src/screens/catalogue/homeCards';
import type { Product } from '../src/services/catalog';

const PRODUCTS = 2000;
/**
 * An unset or empty BENCH_ROUNDS gives 25. It must be at least 1, since `median` has no value to
 * return for an empty list.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS || 25);
const FRAME_MS = 16;
const WORDS = ['free fire', 'playstation', 'google play'];

const BRANDS = [
  ['Free Fire', 'ff'],
  ['PUBG Mobile', 'pubg'],
  ['Mobile Legends', 'mobile_legends'],
  ['PlayStation Gift Card', 'playstation'],
  ['Google Play Gift Card', 'google_play'],
  ['iTunes Gift Card', 'itunes'],
  ['Steam Wallet', 'steam_wallet'],
  ['Xbox Gift Card', 'xbox'],
  ['Roblox', 'roblox'],
  ['Valorant', 'valorant'],
] as const;
const REGIONS = ['Global', 'US', 'UAE', 'KSA', 'EG', 'UK', 'TR', 'BR'];
const CATS = ['topup', 'gift', 'entertainment', 'subscription', 'apps', 'store'];

/**
 * Every field derives from the index, so each run measures the same catalogue. For example, i = 5
 * gives "iTunes Gift Card [UK]" with id itunes_5, while i = 20 stands alone as "🎮 Game 20 Saga".
 */
function synthetic(): Product[] {
  const out: Product[] = [];
  for (let i = 0; i < PRODUCTS; i++) {
    const grouped = i % 4 !== 0;
    const [brand, slug] = BRANDS[i % BRANDS.length];
    const region = REGIONS[i % REGIONS.length];
    const name = grouped ? `${brand} [${region}]` : `${i % 5 === 0 ? '🎮 ' : ''}Game ${i} Saga`;
    out.push({
      game: grouped ? `${slug}_${i}` : `game_${i}`,
      display_name: name,
      cat: CATS[i % CATS.length],
      // A quarter stand alone; the rest fall into 200 regional groups.
      section: grouped ? `${slug}_${i % 20}` : undefined,
      region,
      items: [{ sku: `s${i}`, display: '100 Diamonds', price: 0.99 }],
    });
  }
  return out;
}

function median(xs: number[]): number {
  // Sorts a copy, so the caller's array keeps its order; without the comparator, numbers would
  // sort as text.
  const s = [...xs].sort((a, b) => a - b);
  // With 25 values this is index 12, the true middle; an even count yields the upper of the two
  // middle values.
  return s[Math.floor(s.length / 2)];
}

/** What a keystroke costs before drawing: the list, the first page and its rows. */
function keystroke(products: Product[], query: string): number {
  const cards = cardList(products, 'trending', query);
  // The result is dropped because only the time spent building the rows matters here.
  rowsOf(cards.slice(0, PAGE));
  // Counts the whole match list, not just the first page.
  return cards.length;
}

const products = synthetic();
// Untimed calls first, so the engine's initial compilation weighs less on the first prefix
// measured.
for (let i = 0; i < 5; i++) keystroke(products, 'warm up');

console.log(`catalogue: ${PRODUCTS} products; median of ${ROUNDS} rounds per keystroke`);
let worst = 0;
for (const word of WORDS) {
  const rows: string[] = [];
  for (let n = 1; n <= word.length; n++) {
    const typed = word.slice(0, n);
    const times: number[] = [];
    let found = 0;
    for (let r = 0; r < ROUNDS; r++) {
      const t0 = process.hrtime.bigint();
      found = keystroke(products, typed);
      // Subtracts as bigint nanoseconds before converting, so no precision is lost; 1e6 turns them
      // into milliseconds.
      times.push(Number(process.hrtime.bigint() - t0) / 1e6);
    }
    const ms = median(times);
    // The largest median, so one slow round cannot set it.
    worst = Math.max(worst, ms);
    rows.push(
      `  ${JSON.stringify(typed).padEnd(15)} ${ms.toFixed(3).padStart(7)} ms  ${(ms / FRAME_MS)
        .toFixed(3)
        .padStart(6)} × 16 ms  ${String(found).padStart(4)} cards`,
    );
  }
  console.log(`typing "${word}":`);
  console.log(rows.join('\n'));
}
console.log(
  `worst keystroke: ${worst.toFixed(3)} ms = ${(worst / FRAME_MS).toFixed(3)} of a 16 ms frame`,
);
