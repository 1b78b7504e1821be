/*
 * Checks bonusPercent: 1.25 gives (1.25 - 1) * 100 = 25, while 1e308 overflows to Infinity, hence
 * null.
 */
import { bonusPercent, parseVip } from './loyaltyRecords';

describe('bonusPercent', () => {
  it.each([
    [1.25, 25],
    [1, null],
    [1e308, null],
  ])('reads a multiplier of %p as a bonus of %p', (mult, want) => {
    const vip = parseVip({ success: true, tier: 'gold', mult });
    expect(vip && bonusPercent(vip)).toBe(want);
  });
});
