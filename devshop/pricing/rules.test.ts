import { chargedAmounts, isGiftLike, listedEgp } from './rules';

// Worked out by hand from the shop's rules: 10 % on top-ups, none on codes and cards;
// halves up on the exact decimal figure; a lone unit's pounds from its rounded dollars.
describe('the shop pricing rules', () => {
  it.each<[string, { cat: string; game: string }, number, number, number, number, number]>([
    // what, product, price, rate, listed pounds, charged dollars, charged pounds
    ['a top-up', { cat: 'topup', game: 'pubg' }, 0.99, 52, 57, 1.09, 57], // 56.628; 1.089
    ['a small top-up', { cat: 'topup', game: 'pubg' }, 0.06, 52, 3, 0.07, 4], // 3.432; 0.066
    ['a half pound', { cat: 'topup', game: 'nova' }, 4.5, 50, 248, 4.95, 248], // 247.5
    ['pounds of rounded dollars', { cat: 'topup', game: 'nova' }, 0.99, 50, 54, 1.09, 55], // 54.45; 54.5
    ['a gift card', { cat: 'gift', game: 'itunes_us' }, 10, 49.85, 499, 10, 499], // 498.5
    ['a code by its id', { cat: 'topup', game: 'pubg_codes' }, 1.005, 1, 1, 1.01, 1], // a decimal half
    ['a subscription', { cat: 'subscription', game: 'netflix' }, 7.99, 50, 400, 7.99, 400], // 399.5
  ])('%s', (_what, product, price, rate, listed, usd, egp) => {
    expect(listedEgp(product as never, price, rate)).toBe(listed);
    expect(chargedAmounts(product as never, price, rate)).toEqual({ usd, egp });
  });

  it.each([
    [{ cat: 'gift', game: 'x' }, true],
    [{ cat: 'store', game: 'x' }, true],
    [{ cat: 'entertainment', game: 'x' }, true],
    [{ cat: 'subscription', game: 'x' }, true],
    [{ cat: 'topup', game: 'yalla_code' }, true],
    [{ cat: 'topup', game: 'codes_pubg' }, false],
    [{ cat: 'apps', game: 'pubg' }, false],
  ])('%j is gift-like: %s', (product, gift) => {
    expect(isGiftLike(product as never)).toBe(gift);
  });
});
