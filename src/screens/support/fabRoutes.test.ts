/*
 * Checks by path alone where the support button shows and what it opens, with near-miss paths that
 * share a prefix or a later segment with a real one.
 */
import { fabTarget, fabVisible } from './fabRoutes';

describe('fabVisible', () => {
  it.each([
    ['/support', false],
    ['/support/', false],
    ['/tickets', false],
    ['/tickets/42', false],
    ['/supporters', true],
    ['/ticketsx', true],
    ['/', true],
    ['/game/pubg', true],
    ['/store/support', true],
  ])('%s → %s', (path, shown) => {
    expect(fabVisible(path)).toBe(shown);
  });
});

describe('fabTarget', () => {
  const help = { pathname: '/support', params: { pay: '1' } };
  // The screen name must open the path and end at a slash or the path's end, so '/checkout/step'
  // matches but '/cart-checkout' and '/store/checkout' don't.
  it.each([
    ['/cart', true, help],
    ['/checkout', false, help],
    ['/pay', true, help],
    ['/binance', true, help],
    ['/wallet', false, help],
    ['/checkout/step', true, help],
    ['/cart-checkout', true, '/tickets'],
    ['/store/checkout', false, '/support'],
    ['/payments', false, '/support'],
    ['/', true, '/tickets'],
    ['/', false, '/support'],
  ])('%s signed in %s → %j', (path, signedIn, target) => {
    expect(fabTarget(path, signedIn)).toEqual(target);
  });
});
