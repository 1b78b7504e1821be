/*
 * Checks how a payment route is matched with the page a run began on, and that a module-level
 * flag, cleared before each case, allows one yes a run.
 */
import { openedAsFirstPage, resetEntryForTests } from './inAppOnly';

beforeEach(resetEntryForTests);

describe('openedAsFirstPage', () => {
  it.each([
    ['/pay', '/pay', true],
    ['/pay', '/PAY/', true],
    ['/store/checkout', '/store/checkout', true],
    ['/binance', '/game/pubg', false],
    ['/checkout', null, false],
  ])('%s entered at %s: %s', (route, entry, want) => {
    expect(openedAsFirstPage(route, entry)).toBe(want);
  });

  it('answers yes at most once a run: later screens come from in-app navigation', () => {
    expect(openedAsFirstPage('/checkout', '/checkout')).toBe(true);
    expect(openedAsFirstPage('/checkout', '/checkout')).toBe(false);
    resetEntryForTests();
    // The entry becomes "/x", so the answer is no, yet asking still uses up the run: the matching
    // pair below gets no too.
    expect(openedAsFirstPage('/game/pubg', '/game/pubg'.replace('game/pubg', 'x'))).toBe(false);
    expect(openedAsFirstPage('/checkout', '/checkout')).toBe(false);
  });
});
