/*
 * Covers the store list in two stages: the parser alone, then the query that fetches, parses and
 * holds its result. The parser tests fix which entries survive and how odd fields are read. The
 * query tests replace `global.fetch`, so the request, the error type and the caching are exercised
 * together through a new client for each test.
 */
import { SITE } from '../../config';
import { createQueryClient, dropSessionQueries } from '../../services/query';
import { parseStoreList, StoreLoadError, storeQuery } from './loadStore';

const good = { id: 'buds', name: 'Buds', img: '/b.png', egp: 1850 };

describe('parseStoreList', () => {
  // The text "[]" is refused as well: the parser expects a decoded body and does not decode again.
  it.each([
    ['an object', { products: [good] }],
    ['null', null],
    ['text', '[]'],
    ['a number', 7],
  ])('refuses %s as the answer', (_what, body) => {
    expect(() => parseStoreList(body)).toThrow(StoreLoadError);
  });

  it('keeps the goods it can show and sell, and leaves out the rest', () => {
    const list = parseStoreList([
      good,
      { ...good, id: 'text-price', egp: '12500' },
      { ...good, id: 'no-price', egp: undefined },
      { ...good, id: 'nan', egp: 'NaN' },
      { ...good, id: 'word', egp: 'cheap' },
      { ...good, id: 'inf', egp: Infinity },
      { ...good, id: 'zero', egp: 0 },
      { ...good, id: 'neg', egp: -5 },
      { ...good, id: '', egp: 10 },
      { ...good, id: 'no-name', name: 42 },
      { ...good, id: 7 },
      { ...good, id: 'buds', name: 'Second buds' },
      'junk',
      null,
      [good],
    ]);
    // Order is kept, the text price becomes a number and the numeric id 7 becomes "7". The second
    // "buds" is dropped.
    expect(list.map((p) => [p.id, p.egp])).toEqual([
      ['buds', 1850],
      ['text-price', 12500],
      ['7', 1850],
    ]);
    // Of two goods with the same id the first one wins.
    expect(list[0].name).toBe('Buds');
  });

  it('reads odd optional fields as absent rather than showing them', () => {
    const [p] = parseStoreList([
      {
        id: 'x',
        name: 'X',
        egp: 10,
        img: 5,
        gallery: ['/a.png', 3, null, ''],
        oldEgp: 'NaN',
        description: {},
      },
    ]);
    // The empty gallery entry survives here because it is a string; `storePictures` drops it
    // later.
    expect(p).toEqual({ id: 'x', name: 'X', img: '', egp: 10, gallery: ['/a.png', ''] });
  });
});

describe('the store list on the query layer', () => {
  const realFetch = global.fetch;
  let client = createQueryClient();
  // The query never goes stale or expires, so a client shared between tests would answer from an
  // earlier test's list without calling fetch.
  beforeEach(() => {
    client = createQueryClient();
  });
  afterEach(() => {
    global.fetch = realFetch;
    client.clear();
  });

  // Builds a new `Response` on each call, since a response body can be read only once.
  const answer = (body: string, status = 200) =>
    Promise.resolve(
      new Response(body, { status, headers: { 'content-type': 'application/json' } }),
    );

  it('asks SITE once and holds the list for the run, across a change of session', async () => {
    const fetchMock = jest.fn(() => answer(JSON.stringify([good])));
    global.fetch = fetchMock as unknown as typeof fetch;
    expect(await client.fetchQuery(storeQuery)).toEqual([good]);
    // The list must outlive this call; the single fetch counted below shows that the second read
    // came from the cache.
    dropSessionQueries(client);
    expect(await client.fetchQuery(storeQuery)).toEqual([good]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(`${SITE}/api/store/products`, {
      method: 'GET',
      headers: {},
    });
  });

  // The answers are functions, so the rejected promise is created only when fetch is called, not
  // while the table is being built.
  it.each<[string, () => Promise<Response>]>([
    ['a lost connection', () => Promise.reject(new TypeError('network'))],
    ['a server error', () => answer('{"success":false}', 500)],
    ['an answer that is not JSON', () => answer('<html>')],
    ['an answer that is not a list', () => answer('{"products":[]}')],
  ])('fails on %s, holds nothing and tries again next time', async (_what, first) => {
    // Only the first call fails. An automatic retry would receive the good list and the rejection
    // expected below would not happen, so this also pins one request per `fetchQuery`.
    const fetchMock = jest
      .fn<Promise<Response>, []>()
      .mockImplementationOnce(first)
      .mockImplementation(() => answer(JSON.stringify([good])));
    global.fetch = fetchMock as unknown as typeof fetch;
    await expect(client.fetchQuery(storeQuery)).rejects.toBeInstanceOf(StoreLoadError);
    expect(await client.fetchQuery(storeQuery)).toEqual([good]);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
