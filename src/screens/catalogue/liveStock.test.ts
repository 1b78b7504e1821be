import { API } from '../../config';
import { fetchSoldOut, soldOut } from './liveStock';

const product = {
  game: 'pubg',
  items: ['a', 'b', 'c', 'd', 'e'].map((sku) => ({ sku, display: sku, price: 1 })),
};

describe('soldOut', () => {
  it.each([
    ['an authoritative list of two', { live: true, available: ['a', 'c'] }, ['b', 'd', 'e']],
    ['a list of all', { live: true, available: ['a', 'b', 'c', 'd', 'e', 'z'] }, []],
    ['a non-authoritative answer', { live: false, available: ['a'] }, []],
    ['"live" as text', { live: 'true', available: ['a'] }, []],
    ['an empty list', { live: true, available: [] }, []],
    ['a list of numbers only', { live: true, available: [1, 2] }, []],
    ['a list that is no list', { live: true, available: 'a,b' }, []],
    ['ids compared exactly', { live: true, available: ['A', ' b', 'c'] }, ['a', 'b', 'd', 'e']],
    ['no object', null, []],
  ])('%s', (_label, body, expected) => {
    expect([...soldOut(product, body)].sort()).toEqual(expected);
  });
});

describe('fetchSoldOut', () => {
  it('asks without a token with the id encoded', async () => {
    const fetchMock = jest.fn(
      async () => new Response(JSON.stringify({ success: true, live: true, available: ['a'] })),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    const out = await fetchSoldOut({ ...product, game: 'x/y z' });
    expect(out.size).toBe(4);
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(`${API}/api/products/live/x%2Fy%20z`);
    expect(init.headers).not.toHaveProperty('Authorization');
  });

  it.each([
    ['a failure', async () => new Response('{"success":false}', { status: 500 })],
    ['no connection', async () => Promise.reject(new TypeError('offline'))],
    ['a body that is no JSON', async () => new Response('<html>')],
  ])('counts everything in stock after %s', async (_label, answer) => {
    global.fetch = jest.fn(answer) as unknown as typeof fetch;
    expect((await fetchSoldOut(product)).size).toBe(0);
  });
});
