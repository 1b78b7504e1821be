/*
 * Checks how a stock answer becomes a set of sold-out ids and how the request for it is sent.
 * soldOut gets hand-written bodies directly, while fetchStock talks to a fake service that is
 * installed before each test, answers by path and records the requests. The common rule is that a
 * doubtful answer hides nothing.
 */
import { API } from '../../config';
import { fakeService, type Reply } from '../../testing/fakeService';
import { fetchStock, soldOut } from './liveStock';

const product = {
  game: 'pubg',
  items: ['a', 'b', 'c', 'd', 'e'].map((sku) => ({ sku, display: sku, price: 1 })),
};
// The catalogue turns numeric package ids into text.
const numbered = {
  game: 'codm',
  items: ['101', '102', '103'].map((sku) => ({ sku, display: sku, price: 1 })),
};

beforeEach(() => {
  fakeService.install();
});

describe('soldOut', () => {
  it.each([
    ['an authoritative list of two', { live: true, available: ['a', 'c'] }, ['b', 'd', 'e']],
    ['a list of all', { live: true, available: ['a', 'b', 'c', 'd', 'e', 'z'] }, []],
    ['a non-authoritative answer', { live: false, available: ['a'] }, []],
    ['"live" as text', { live: 'true', available: ['a'] }, []],
    ['an empty list', { live: true, available: [] }, []],
    ['a list of nothing readable', { live: true, available: [null, {}, true, NaN, ''] }, []],
    ['a list that is no list', { live: true, available: 'a,b' }, []],
    ['ids compared exactly', { live: true, available: ['A', ' b', 'c'] }, ['a', 'b', 'd', 'e']],
    ['no object', null, []],
  ])('%s', (_label, body, expected) => {
    // Sorted so that the comparison does not depend on the order of the set.
    expect([...soldOut(product, body)].sort()).toEqual(expected);
  });

  // Ids 7 and 8 are readable, so that list counts even though it matches nothing, and all three
  // packages are sold out. A list with no readable id hides none.
  it.each([
    ['numbers', [101, 103], ['102']],
    ['numbers and text mixed', [101, '102'], ['103']],
    ['numbers that are no ids of the product', [7, 8], ['101', '102', '103']],
  ])('reads numeric ids as text: %s', (_label, available, expected) => {
    expect([...soldOut(numbered, { live: true, available })].sort()).toEqual(expected);
  });
});

describe('fetchStock', () => {
  it('asks without a token with the id encoded', async () => {
    fakeService.answer('/api/products/live/', {
      body: { success: true, live: true, available: ['a'] },
    });
    const out = soldOut(product, await fetchStock('x/y z'));
    // Five packages with only 'a' available leaves four. The asked id does not matter here, as
    // soldOut looks only at the items.
    expect(out.size).toBe(4);
    const [req] = fakeService.requests;
    expect(req.url.href).toBe(`${API}/api/products/live/x%2Fy%20z`);
    expect(req.headers).not.toHaveProperty('Authorization');
  });

  it.each<[string, Reply]>([
    ['a failure', { status: 500, body: { success: false } }],
    ['no connection', 'offline'],
    ['a body that is no JSON', { body: '<html>' }],
  ])('counts everything in stock after %s', async (_label, reply) => {
    // Each of these makes fetchStock return null, which soldOut reads as nothing sold out.
    fakeService.answer('/api/products/live/', reply);
    expect(soldOut(product, await fetchStock('pubg')).size).toBe(0);
  });
});
