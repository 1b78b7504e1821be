/*
 * Tests how units are read from a package's display text and how the two badges are awarded from
 * them. The badge cases use small made-up price lists in which units per dollar are easy to work
 * out, each aimed at one condition that grants or withholds a badge.
 */
import type { Sku } from '../../services/catalog';
import { packageUnits, skuBadges } from './skuBadges';

const sku = (id: string, display: string, price: number): Sku => ({ sku: id, display, price });
const product = (items: Sku[]) => ({ game: 'pubg', items });

/**
 * Units per dollar rise with size here: about 60.6, 65.1 and 66.1. The largest beats the cheapest
 * by some 9 %.
 */
const UC = [sku('s60', '60 UC', 0.99), sku('s325', '325 UC', 4.99), sku('s660', '660 UC', 9.99)];

describe('packageUnits', () => {
  // The number has to lead the text, with only spaces before it; a word or an emoji in front gives
  // 0, which later keeps the package out of the value comparison.
  it.each([
    ['1,000 + 100 Diamonds', 1100],
    ['  60 UC', 60],
    ['12.5 Gems', 12.5],
    ['310+25 Bonus', 335],
    ['Diamonds 100', 0],
    ['💎 100 Diamonds', 0],
    ['Weekly Pass', 0],
  ])('%j counts %d units', (display, units) => {
    expect(packageUnits(display)).toBe(units);
  });
});

describe('skuBadges', () => {
  it('picks the 660 package as best value of 60, 325 and 660 UC', () => {
    expect(skuBadges(product(UC), {})).toEqual({ bestSku: null, valueSku: 's660' });
  });

  // The best seller also has the best rate, and the badge is then dropped, not passed to the
  // runner-up.
  it('gives no best-value badge to the best seller', () => {
    expect(skuBadges(product(UC), { pubg: 's660' })).toEqual({ bestSku: 's660', valueSku: null });
  });

  it('ignores a best-seller id that is not among the packages', () => {
    expect(skuBadges(product(UC), { pubg: 'gone', other: 's60' }).bestSku).toBeNull();
  });

  it('needs three priced packages', () => {
    const two = [sku('a', '60 UC', 0.99), sku('b', '6000 UC', 1)];
    // Four packages, but 'Pass' has no units and 's price of 0 rules out 'd', so two remain for
    // comparison.
    const withUnpriced = [...two, sku('c', 'Pass', 3), sku('d', '100 UC', 0)];
    expect(skuBadges(product(two), {}).valueSku).toBeNull();
    expect(skuBadges(product(withUnpriced), {}).valueSku).toBeNull();
  });

  it('gives no badge when the best rate is the cheapest package', () => {
    const items = [sku('a', '100 UC', 1), sku('b', '150 UC', 2), sku('c', '200 UC', 3)];
    expect(skuBadges(product(items), {}).valueSku).toBeNull();
  });

  it('needs at least 3 % more units per dollar than the cheapest', () => {
    // The cheapest gives 100 units per dollar, so the bar is 103. At a price of 10, 1029 units
    // give 102.9 and miss it, while 1030 give exactly 103 and pass.
    const at = (units: number) => [
      sku('a', '100 UC', 1),
      sku('b', '150 UC', 2),
      sku('c', `${units} UC`, 10),
    ];
    expect(skuBadges(product(at(1029)), {}).valueSku).toBeNull();
    expect(skuBadges(product(at(1030)), {}).valueSku).toBe('c');
  });

  it('lets the earliest package win a tie', () => {
    // 40 / 2 and 80 / 4 both give 20 units per dollar; the later one does not replace an equal
    // rate.
    const items = [sku('a', '10 UC', 1), sku('b', '40 UC', 2), sku('c', '80 UC', 4)];
    expect(skuBadges(product(items), {}).valueSku).toBe('b');
  });
});
