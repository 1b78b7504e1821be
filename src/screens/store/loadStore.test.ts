import { SITE } from '../../config';
import { loadStore, parseStoreList, resetStoreForTests, StoreLoadError } from './loadStore';

const good = { id: 'buds', name: 'Buds', img: '/b.png', egp: 1850 };

describe('parseStoreList', () => {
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
    expect(list.map((p) => [p.id, p.egp])).toEqual([
      ['buds', 1850],
      ['text-price', 12500],
      ['7', 1850],
    ]);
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
    expect(p).toEqual({ id: 'x', name: 'X', img: '', egp: 10, gallery: ['/a.png', ''] });
  });
});

describe('loadStore', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
    resetStoreForTests();
  });

  const answer = (body: string, status = 200) =>
    Promise.resolve(
      new Response(body, { status, headers: { 'content-type': 'application/json' } }),
    );

  it('asks SITE once and holds the list for the run', async () => {
    const fetchMock = jest.fn(() => answer(JSON.stringify([good])));
    global.fetch = fetchMock as unknown as typeof fetch;
    expect(await loadStore()).toEqual([good]);
    expect(await loadStore()).toEqual([good]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(`${SITE}/api/store/products`, {
      method: 'GET',
      headers: {},
    });
  });

  it.each<[string, () => Promise<Response>]>([
    ['a lost connection', () => Promise.reject(new TypeError('network'))],
    ['a server error', () => answer('{"success":false}', 500)],
    ['an answer that is not JSON', () => answer('<html>')],
    ['an answer that is not a list', () => answer('{"products":[]}')],
  ])('fails on %s, holds nothing and tries again next time', async (_what, first) => {
    const fetchMock = jest
      .fn<Promise<Response>, []>()
      .mockImplementationOnce(first)
      .mockImplementation(() => answer(JSON.stringify([good])));
    global.fetch = fetchMock as unknown as typeof fetch;
    await expect(loadStore()).rejects.toBeInstanceOf(StoreLoadError);
    expect(await loadStore()).toEqual([good]);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
