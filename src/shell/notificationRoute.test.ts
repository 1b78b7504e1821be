/*
 * Fixes the answers of notificationRoute in three tables: which member decides the screen, how raw
 * and content data are merged, and what is turned down. The function is pure, so each row is one
 * call with no setup, and its first column is the test's name.
 */
import { notificationRoute } from './notificationRoute';

describe('notificationRoute', () => {
  // The rows follow the order of precedence: ref, tickets, support, orders. In '/tickets?id=4x'
  // the digits stop at the x, so the id is 4; 'abc' has no digit to capture and the ticket list
  // opens.
  it.each([
    ['ref wins over a tickets url', { content: { ref: 'R1', url: '/tickets?id=4' } }, '/order/R1'],
    [
      'ref from the url',
      { content: { url: 'https://x/order-status?ref=AB_12-x' } },
      '/order/AB_12-x',
    ],
    ['ref after another query member', { content: { url: '/o?a=1&ref=Z9' } }, '/order/Z9'],
    ['a numeric ref', { content: { ref: 1234 } }, '/order/1234'],
    ['an empty ref falls to the url', { content: { ref: '', url: '/orders' } }, '/orders'],
    [
      'a ref that would leave its path',
      { content: { ref: '../pay?url=x' } },
      '/order/..%2Fpay%3Furl%3Dx',
    ],
    ['tickets before support', { content: { url: '/support/tickets' } }, '/tickets'],
    ['a ticket id', { content: { url: '/support/tickets?id=42' } }, '/tickets/42'],
    ['a ticket id not made of digits', { content: { url: '/tickets?id=4x' } }, '/tickets/4'],
    ['a ticket id that is no number', { content: { url: '/tickets?id=abc' } }, '/tickets'],
    ['support', { content: { url: 'https://x/support' } }, '/support'],
    ['orders', { content: { url: 'https://x/account?tab=orders' } }, '/orders'],
    ['nothing to open', { content: { url: 'https://x/promo' } }, null],
    ['no data at all', {}, null],
  ])('%s', (_name, data, to) => {
    expect(notificationRoute(data)).toBe(to);
  });

  // The merge goes member by member: a raw ref and a content url both survive it, and the ref is
  // looked at first, so that row gives '/order/RAW'.
  it.each([
    ['raw data alone counts', { raw: { ref: 'RAW' } }, '/order/RAW'],
    [
      'content wins where both have a member',
      { raw: { ref: 'RAW' }, content: { ref: 'C' } },
      '/order/C',
    ],
    ['members of both combine', { raw: { url: '/orders' }, content: { title: 'x' } }, '/orders'],
    [
      'raw ref beats content url',
      { raw: { ref: 'RAW' }, content: { url: '/tickets' } },
      '/order/RAW',
    ],
  ])('merges the data: %s', (_name, data, to) => {
    expect(notificationRoute(data)).toBe(to);
  });

  // A dot reference is refused outright, not skipped: '.' beside the url '/orders' gives null,
  // although the url alone would open the orders.
  it.each([
    ['data that is not an object', { raw: 'ref=1', content: ['x'] }],
    ['members of the wrong type', { content: { ref: { id: 1 }, url: 42 } }],
    ['a ref of NaN', { content: { ref: Number.NaN } }],
    ['a ref of "."', { content: { ref: '.', url: '/orders' } }],
    ['a ref of ".."', { raw: { ref: '..' }, content: { url: '/support' } }],
  ])('ignores %s', (_name, data) => {
    expect(notificationRoute(data)).toBeNull();
  });
});
