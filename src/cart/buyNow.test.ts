/*
 * Checks the one-slot hand-off: what is set can be read back, replaced or cleared, and neither
 * side can change it through a shared object.
 */
import { clearBuyNow, getBuyNow, setBuyNow } from './buyNow';
import type { CartItem } from './cartTypes';

const line = (sku: string, qty = 1): CartItem => ({
  game: 'pubg',
  gameName: 'PUBG Mobile',
  img: '',
  sku,
  label: sku,
  account: '51234',
  qty,
  egp: 57,
});

// The slot lives in the module, so a test's lines would otherwise leak into the next one.
afterEach(clearBuyNow);

it('is empty at start and after clearBuyNow', () => {
  expect(getBuyNow()).toBeNull();
  setBuyNow([line('a')]);
  clearBuyNow();
  expect(getBuyNow()).toBeNull();
});

it("keeps its own copies: later changes to the caller's lines don't reach it", () => {
  const lines = [line('a'), line('b', 2)];
  setBuyNow(lines);
  // Changes both a line and the array, as copying just one of them would not be enough.
  lines[0].qty = 9;
  lines.push(line('c'));
  const got = getBuyNow();
  expect(got?.map((l) => [l.sku, l.qty])).toEqual([
    ['a', 1],
    ['b', 2],
  ]);
  got![1].qty = 7;
  expect(getBuyNow()?.[1].qty).toBe(2);
});

it('replaces whatever it held', () => {
  setBuyNow([line('a'), line('b')]);
  setBuyNow([line('c')]);
  expect(getBuyNow()?.map((l) => l.sku)).toEqual(['c']);
});
