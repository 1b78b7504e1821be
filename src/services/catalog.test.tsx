/*
 * Checks the catalogue from raw service text to what a screen draws: parsing, prices, names, then
 * the shared query and its hook. A fake `fetch` leaves its requests open in `pending`, so a test
 * chooses when the network answers and whether the stored copy comes before or after it. Storage
 * is a fake too, seeded and inspected through `storage.data`. Each test gets its own query client,
 * which stands for one run of the app, and most query tests compare objects by identity to prove
 * that nothing was parsed or replaced needlessly.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SITE } from '../config';
import { storage } from '../platform/storage.fake';
import {
  cachedCatalog,
  cleanName,
  displayEgp,
  fetchCatalog,
  fmt,
  groupKey,
  imageOf,
  isGiftLike,
  parseCatalog,
  payloadAmounts,
  startCatalog,
  unitUsd,
  useCatalog,
  type Product,
} from './catalog';
import * as catalogParse from './catalogParse';
import { createQueryClient } from './query';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself. The
// app's storage module and the `storage` imported here are then the same object.
jest.mock('../platform/storage', () => require('../platform/storage.fake'));

/**
 * The same arguments give the same text, which the tests of "same text, same object" depend on.
 * The rate is sent as text, and `extra` comes last so that it can override any field.
 */
const body = (games: unknown[], extra: Record<string, unknown> = {}) =>
  JSON.stringify({ success: true, games, egp_rate: '50', ...extra });
const pkg = (sku: string, price: unknown = 1) => ({ sku, display: `${sku} UC`, price });
/**
 * One valid package by default, because a product left without packages is dropped by the parser.
 */
const game = (id: string, items: unknown[] = [pkg('a')]) => ({
  game: id,
  display_name: id,
  cat: 'topup',
  items,
});

/**
 * The two ends of one open request. Entries stand in call order, so `pending[1]` is the second
 * request of the test.
 */
type Pending = { resolve: (text: string) => void; reject: (e: unknown) => void };
let pending: Pending[] = [];
let fetchCount = 0;
// A run of the app: one query client.
let client: QueryClient;

// The client must be new for each test: `startCatalog` remembers the clients it has served and
// would do nothing for one used before.
beforeEach(() => {
  client = createQueryClient();
  storage.reset();
  pending = [];
  fetchCount = 0;
  // The count rises during the call itself, since `api` reaches `fetch` without awaiting anything
  // first. Tests can therefore check it right after asking.
  global.fetch = jest.fn(() => {
    fetchCount += 1;
    return new Promise((resolve, reject) => {
      pending.push({
        // A `Response` built from text alone has status 200, so in raw mode `api` returns even a
        // refusal or an HTML page as text, and it is the catalogue's parsing that turns it down.
        resolve: (text) => resolve(new Response(text)),
        reject,
      });
    });
  }) as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The catalogue query has an infinite `gcTime`, so its data would not be collected by itself.
  client.clear();
});

/**
 * An empty async `act` lets promises that are already settled run their follow-ups and applies the
 * React updates they cause.
 */
const flush = () => act(async () => undefined);

describe('parseCatalog', () => {
  it('reads the rate from numeric text and defaults it to 52', () => {
    expect(parseCatalog('{"success":true,"egp_rate":"50.5"}')).toEqual({
      products: [],
      egpRate: 50.5,
    });
    // A rate far outside any market (1e-7 would make every price 0) counts as missing.
    for (const rate of [0, '', 'abc', null, -3, undefined, 1e-7, '1e-7', 1e308, 'Infinity']) {
      // `JSON.stringify` leaves out a key whose value is `undefined`, so that round covers a rate
      // that is absent altogether.
      expect(
        parseCatalog(JSON.stringify({ success: true, games: [], egp_rate: rate }))?.egpRate,
      ).toBe(52);
    }
  });

  // A list and `null` are valid JSON but not a record, so they give null like a refusal does. Only
  // text that can't be read as JSON throws, and `request` lets that error through as it is.
  it('is none when success is not true, and throws on text that is not JSON', () => {
    expect(parseCatalog('{"success":false,"games":[]}')).toBeNull();
    expect(parseCatalog('[]')).toBeNull();
    expect(parseCatalog('null')).toBeNull();
    expect(() => parseCatalog('<html>')).toThrow();
  });

  // A price must be a real number: the text "1.5" is dropped although the rate may be text. Zero
  // is a valid price. `1e400` is already Infinity in JavaScript and is serialized as null, so that
  // package arrives without a number.
  it('drops products without packages and packages that would show NaN', () => {
    const c = parseCatalog(
      body([
        game('empty', []),
        { game: 'noitems', display_name: 'x', cat: 'topup' },
        game('mixed', [
          pkg('ok', 0),
          pkg('nan', 'abc'),
          pkg('neg', -1),
          pkg('inf', 1e400),
          null,
          { price: 2 },
        ]),
        game('allbad', [pkg('x', null), pkg('y', '1.5')]),
        'not a product',
        { display_name: 'no id', items: [pkg('a')] },
      ]),
    );
    expect(c?.products.map((p) => p.game)).toEqual(['mixed']);
    expect(c?.products[0].items.map((s) => s.sku)).toEqual(['ok']);
  });

  // Both prices are finite as sent and overflow only when worked on. The top-up's 1.7e308 times
  // the 1.1 markup is 1.87e308, above the largest double of about 1.8e308; the card has no markup,
  // but 1e308 times the rate of 50 overflows.
  it.each([
    ['a top-up', 'topup', 'huge_topup', 1.7e308],
    ['a gift card', 'gift', 'huge_card', 1e308],
  ])('drops %s package whose shown or sent price overflows', (_name, cat, id, price) => {
    const c = parseCatalog(
      JSON.stringify({
        success: true,
        egp_rate: 50,
        games: [{ game: id, display_name: id, cat, items: [pkg('big', price), pkg('ok', 1.5)] }],
      }),
    );
    const items = c?.products[0].items ?? [];
    expect(items.map((s) => s.sku)).toEqual(['ok']);
    for (const sku of items) {
      expect(Number.isFinite(displayEgp(c!.products[0], sku, c!.egpRate))).toBe(true);
    }
  });

  // "b" stays ahead of "a", so nothing is sorted. Numbers become text, a missing category becomes
  // empty, a null display falls back to the sku, and `fields` that are not a list are left
  // undefined.
  it('keeps service order and normalises loose field types', () => {
    const c = parseCatalog(
      body([
        {
          game: 'b',
          display_name: 7,
          items: [{ sku: 12, display: null, price: 1 }],
          section: 5,
          fields: 'x',
        },
        game('a'),
      ]),
    );
    const b = c?.products[0] as Product;
    expect(c?.products.map((p) => p.game)).toEqual(['b', 'a']);
    expect(b).toMatchObject({ display_name: '7', cat: '', section: '5' });
    expect(b.items[0]).toMatchObject({ sku: '12', display: '12' });
    expect(b.fields).toBeUndefined();
  });

  // Repeats are told by `key` and `v` alone; the labels differ here, and the later ones are lost.
  it('reads a repeated field key or server value as one input or choice, the first', () => {
    const c = parseCatalog(
      body([
        {
          ...game('a'),
          fields: [
            { key: 'uid', label: 'UID' },
            { key: 'uid', label: 'Again' },
          ],
          server_options: [
            { v: 'eu', l: 'Europe' },
            { v: 'eu', l: 'Europe 2' },
            { v: 'asia', l: 'Asia' },
          ],
        },
      ]),
    );
    const a = c?.products[0] as Product;
    expect(a.fields).toEqual([{ key: 'uid', label: 'UID' }]);
    expect(a.server_options).toEqual([
      { v: 'eu', l: 'Europe' },
      { v: 'asia', l: 'Asia' },
    ]);
  });
});

describe('pricing', () => {
  const topup = { game: 'pubg', cat: 'topup' };
  it('marks up top-ups only and rounds on the decimal value', () => {
    expect(unitUsd(topup, { price: 0.99 })).toBeCloseTo(1.089, 10);
    // 0.99 × 1.1 = 1.089 dollars, and 1.089 × 52 = 56.628, shown as 57.
    expect(displayEgp(topup, { price: 0.99 }, 52)).toBe(57);
    expect(payloadAmounts(topup, { price: 0.99 }, 52)).toEqual({ usd: 1.09, egp: 57 });
    expect(displayEgp(topup, { price: 0.06 }, 52)).toBe(3);
    // The shown and the sent pounds can differ. Display rounds once, at the end: 0.066 × 52 =
    // 3.432 gives 3. The payload rounds the dollars to cents first, and 0.07 × 52 = 3.64 gives 4.
    expect(payloadAmounts(topup, { price: 0.06 }, 52)).toEqual({ usd: 0.07, egp: 4 });
  });

  it.each([
    // exact halves that binary floating point stores just below the half
    [{ game: 'g', cat: 'gift' }, 1.005, 1, { usd: 1.01, egp: 1 }],
    [{ game: 'g', cat: 'gift' }, 2.675, 1, { usd: 2.68, egp: 3 }],
    [{ game: 'g', cat: 'gift' }, 1.15, 10, { usd: 1.15, egp: 12 }],
    [{ game: 'g', cat: 'gift' }, 0.5, 52.5, { usd: 0.5, egp: 26 }],
    [topup, 0.05, 1, { usd: 0.06, egp: 0 }],
  ])('payloadAmounts(%o, %p, %p)', (product, price, rate, expected) => {
    // Plain `Math.round(1.005 * 100) / 100` gives 1, because the product comes out just under
    // 100.5; the expected 1.01 needs rounding on the decimal digits. The pounds follow from the
    // rounded dollars: 0.05 marked up is 0.055, sent as 0.06, which at a rate of 1 rounds to 0.
    expect(payloadAmounts(product, { price }, rate)).toEqual(expected);
  });

  it('rounds displayEgp halves up', () => {
    expect(displayEgp({ game: 'g', cat: 'gift' }, { price: 2.5 }, 1)).toBe(3);
    // This would be 1010 if the dollars were rounded to 1.01 before the rate is applied.
    expect(displayEgp({ game: 'g', cat: 'gift' }, { price: 1.005 }, 1000)).toBe(1005);
    expect(displayEgp({ game: 'g', cat: 'gift' }, { price: 0.01 }, 50.5)).toBe(1);
  });

  // An id ending in `_code` or `_codes` counts even under the top-up category, while `codes_x`
  // shows that the word at the front is not enough. The subscription and store categories count
  // with an ordinary id.
  it.each([
    [{ game: 'pubg_codes', cat: 'topup' }, true],
    [{ game: 'itunes_code', cat: 'topup' }, true],
    [{ game: 'x', cat: 'subscription' }, true],
    [{ game: 'x', cat: 'store' }, true],
    [{ game: 'codes_x', cat: 'apps' }, false],
    [{ game: 'x', cat: 'topup' }, false],
  ])('isGiftLike(%o) is %p', (p, expected) => {
    expect(isGiftLike(p)).toBe(expected);
  });
});

describe('naming and images', () => {
  // A section, when given, is the key as it stands. Without one, a recognised id gives a short key
  // marked with `~`, and any other id is its own key: `psnx` is not taken for a known family, nor
  // is `mobile_legends_global` shortened as `ml_america` is.
  it.each([
    ['ff_mena', '', '~ff'],
    ['pubg', '', '~pubg'],
    ['ml_america', '', '~ml'],
    ['xbox', '', '~xbox'],
    ['psnx', '', 'psnx'],
    ['mobile_legends_global', '', 'mobile_legends_global'],
    ['ff_mena', 'Free Fire', 'Free Fire'],
  ])('groupKey of %s with section %j', (id, section, key) => {
    expect(groupKey({ game: id, section })).toBe(key);
  });

  // Only leading symbols go; the emoji at the end of the PUBG name stays. Unicode gives plain
  // digits the Emoji property as well, so "8 Ball Pool" guards against a pattern that would eat
  // the 8. Non-breaking and thin spaces are trimmed at the end but kept inside a name.
  it.each([
    ['🔥 Free Fire', 'Free Fire'],
    ['🇪🇬🇸🇦 ‍ PUBG 🎯', 'PUBG 🎯'],
    ['❄️Whiteout', 'Whiteout'],
    ['8 Ball Pool', '8 Ball Pool'],
    ['  Valorant  ', 'Valorant'],
    ['Free Fire\u00a0', 'Free Fire'],
    ['PUBG Mobile\u00a0\u00a0[Global]\u00a0', 'PUBG Mobile\u00a0\u00a0[Global]'],
    ['Jawaker\u2009', 'Jawaker'],
  ])('cleanName(%j)', (input, out) => {
    expect(cleanName(input)).toBe(out);
  });

  // A path from the site's root gets the site's origin in front, since an app has no page address
  // to resolve it against. A full address is left alone.
  it('finds images from the record, then the theme, else nothing', () => {
    expect(imageOf({ img: '', game: 'no_such_game' })).toBe('');
    expect(imageOf({ img: '/images/x.webp', game: 'x' })).toBe(SITE + '/images/x.webp');
    expect(imageOf({ img: 'https://cdn/x.png', game: 'x' })).toBe('https://cdn/x.png');
    expect(imageOf({ game: 'pubg' })).toBe(SITE + '/images/pubg_auto.webp');
  });

  // Thousands are grouped and at most three decimals kept, so 2.0004 loses its fraction entirely.
  it.each([
    [1517, '1,517'],
    [0.5, '0.5'],
    [1234567.891, '1,234,567.891'],
    [2.0004, '2'],
    [10, '10'],
  ])('fmt(%p) is %s', (n, text) => {
    expect(fmt(n)).toBe(text);
  });
});

describe('fetchCatalog', () => {
  it('shares one request, forced or not, and keeps the object for the same text', async () => {
    const a = fetchCatalog(client);
    // `force` only sets the stale time to 0. It does not cancel the open request, so both calls
    // wait for `pending[0]`.
    const b = fetchCatalog(client, true);
    expect(fetchCount).toBe(1);
    pending[0].resolve(body([game('pubg')]));
    const [ca, cb] = await Promise.all([a, b]);
    expect(ca).toBe(cb);
    expect(storage.data.get('catalog.v2')).toBe(body([game('pubg')]));

    const again = fetchCatalog(client, true);
    pending[1].resolve(body([game('pubg')]));
    // The second answer has the same text, so `request` returns the held entry and the catalogue
    // is the very same object.
    expect(await again).toBe(ca);
  });

  it('asks again only after ten minutes unless forced', async () => {
    // Faking the timers also fakes `Date`, which the query library uses to age its data. The
    // answer lands at 1,000,000, so 599 seconds later it is still fresh and 600.001 seconds later
    // it is not.
    jest.useFakeTimers({ now: 1_000_000 });
    const first = fetchCatalog(client);
    pending[0].resolve(body([game('pubg')]));
    const c = await first;
    jest.setSystemTime(1_000_000 + 599_000);
    expect(await fetchCatalog(client)).toBe(c);
    expect(fetchCount).toBe(1);
    jest.setSystemTime(1_000_000 + 600_001);
    const next = fetchCatalog(client);
    await Promise.resolve();
    expect(fetchCount).toBe(2);
    pending[1].resolve(body([game('ff_mena')]));
    expect((await next).products[0].game).toBe('ff_mena');
  });

  // A refusal parses to null and becomes the error "catalog". For HTML the message is the
  // JavaScript engine's own, so it is left unchecked.
  it.each([
    ['success false', '{"success":false}', 'catalog'],
    ['text that is not JSON', '<html>502</html>', undefined],
  ])('fails on %s and keeps the old catalogue', async (_l, text, message) => {
    const first = fetchCatalog(client);
    pending[0].resolve(body([game('pubg')]));
    const old = await first;
    const bad = fetchCatalog(client, true);
    pending[1].resolve(text);
    const err = await bad.catch((e: Error) => e);
    expect(err).toBeInstanceOf(Error);
    if (message) expect((err as Error).message).toBe(message);
    expect(cachedCatalog(client)).toBe(old);
    expect(storage.data.get('catalog.v2')).toBe(body([game('pubg')]));
    // the failed text is not remembered: the same good text later still yields the same object
    const again = fetchCatalog(client, true);
    pending[2].resolve(body([game('pubg')]));
    expect(await again).toBe(old);
  });

  it('fails when the connection drops, and a later call starts afresh', async () => {
    const a = fetchCatalog(client);
    pending[0].reject(new TypeError('Network request failed'));
    // `api` replaces the network's TypeError with its own `ApiError`, whose text depends on the
    // display language, so only the failure itself is checked.
    await expect(a).rejects.toThrow();
    // This request is left unanswered. The catch takes a rejection that may come when the client
    // is cleared after the test.
    void fetchCatalog(client).catch(() => undefined);
    await Promise.resolve();
    expect(fetchCount).toBe(2);
  });

  it('keeps the catalogue in memory when the copy cannot be written', async () => {
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    const first = fetchCatalog(client);
    pending[0].resolve(body([game('pubg')]));
    const c = await first;
    // The write is not awaited by `fetchCatalog`, so its rejection needs a turn to settle before
    // the checks.
    await flush();
    expect(cachedCatalog(client)).toBe(c);
    expect(storage.data.has('catalog.v2')).toBe(false);
  });
});

describe('the start of a run', () => {
  it('asks the service and reads the stored copy at once, before any screen', async () => {
    let read = 0;
    jest.spyOn(storage, 'getItem').mockImplementation(async () => {
      read += 1;
      return null;
    });
    startCatalog(client);
    startCatalog(client);
    // Nothing has been awaited yet, so both the request and the read began inside the first call,
    // and the second call added neither.
    expect(fetchCount).toBe(1);
    expect(read).toBe(1);
  });

  it('offline: the stored copy is shown and the failure still flags', async () => {
    storage.data.set('catalog.v2', body([game('stored')]));
    render(wrap(<Names />));
    await act(async () => pending[0].reject(new TypeError('Network request failed')));
    await flush();
    // The failure does not remove data already held, so the text carries both the error mark and
    // the stored product.
    expect(await screen.findByText('error:stored')).toBeTruthy();
  });

  it('offline with the copy read after the failure: the copy is shown, the failure kept', async () => {
    let release: (v: string | null) => void = () => undefined;
    // Holds the read of the stored copy open until `release` is called, which puts the network's
    // failure first.
    jest.spyOn(storage, 'getItem').mockImplementationOnce(() => new Promise((r) => (release = r)));
    render(wrap(<Names />));
    await act(async () => pending[0].reject(new TypeError('Network request failed')));
    expect(await screen.findByText('error:none')).toBeTruthy();
    await act(async () => release(body([game('stored')])));
    // The query is already in error when the copy arrives, so `readStored` changes the data
    // through `setState`. With `setQueryData` the status would turn to success and the error mark
    // would vanish.
    expect(await screen.findByText('error:stored')).toBeTruthy();
  });

  it('parses once when the service sends the stored text again, and neither stores nor redraws it', async () => {
    const text = body([game('pubg')]);
    storage.data.set('catalog.v2', text);
    // The copy above was put straight into `storage.data`, so a call counted here can only be a
    // write by the app.
    const write = jest.spyOn(storage, 'setItem');
    // The spy sits on the module that defines the parser, because that is where `request` and
    // `readStored` reach it.
    const parse = jest.spyOn(catalogParse, 'parseCatalog');
    startCatalog(client);
    await flush();
    const stored = cachedCatalog(client);
    expect(stored?.products[0].game).toBe('pubg');
    pending[0].resolve(text);
    await flush();
    expect(cachedCatalog(client)).toBe(stored);
    // The one parse is that of the stored copy; the network's equal text is recognised before
    // parsing and before the write.
    expect(parse).toHaveBeenCalledTimes(1);
    expect(write).not.toHaveBeenCalled();
    parse.mockRestore();
    write.mockRestore();
    // A different text still replaces it, and is kept for the next start.
    const next = fetchCatalog(client, true);
    pending[1].resolve(body([game('ff_mena')]));
    expect((await next).products[0].game).toBe('ff_mena');
    expect(storage.data.get('catalog.v2')).toBe(body([game('ff_mena')]));
  });

  it('the network answer replaces the stored one', async () => {
    storage.data.set('catalog.v2', body([game('stored')]));
    render(wrap(<Names />));
    await flush();
    // The stored copy is dated at 0 and so counts as stale, which is why it is drawn while the
    // request is still open.
    expect(await screen.findByText('stored')).toBeTruthy();
    await act(async () => pending[0].resolve(body([game('net')])));
    expect(await screen.findByText('net')).toBeTruthy();
    expect(storage.data.get('catalog.v2')).toBe(body([game('net')]));
  });

  it('never replaces what the network delivered first with a late stored copy', async () => {
    let release: (v: string | null) => void = () => undefined;
    jest.spyOn(storage, 'getItem').mockImplementationOnce(() => new Promise((r) => (release = r)));
    startCatalog(client);
    pending[0].resolve(body([game('fresh')]));
    await flush();
    const fresh = cachedCatalog(client);
    // `readStored` looks for data again after its read, finds the network's answer and returns
    // without parsing the late copy.
    await act(async () => release(body([game('stale')])));
    expect(cachedCatalog(client)).toBe(fresh);
    expect(fresh?.products[0].game).toBe('fresh');
  });

  it.each([
    ['text that no longer parses', '{"success":tru'],
    ['an old shape', '{"success":true,"games":{"pubg":{}}}'],
  ])('ignores a stored copy of %s and waits for the network', async (_l, text) => {
    storage.data.set('catalog.v2', text);
    startCatalog(client);
    await flush();
    const c = cachedCatalog(client);
    // Both outcomes are accepted: no catalogue at all, or one without products. Broken JSON throws
    // inside `readStored`, which swallows it; the old shape has an object where the list of games
    // belongs.
    expect(c === null || c.products.length === 0).toBe(true);
  });

  // `startCatalog` does not wait for `readStored`, so a failure that was not caught there would
  // surface as an unhandled rejection.
  it('swallows a failing store', async () => {
    storage.fail(true);
    startCatalog(client);
    await flush();
    expect(cachedCatalog(client)).toBeNull();
  });
});

/**
 * Puts the whole state into one text to search for: "error:stored" is a failure with data,
 * "error:none" a failure without. A catalogue with no products gives an empty text, not "none".
 */
function Names() {
  const { data, error } = useCatalog();
  return (
    <Text>
      {error ? 'error:' : ''}
      {data?.products.map((p) => p.game).join(',') ?? 'none'}
    </Text>
  );
}

/**
 * Reads `client` when called, so it picks up the one made for the current test.
 */
const wrap = (ui: ReactElement) => <QueryClientProvider client={client}>{ui}</QueryClientProvider>;

describe('useCatalog', () => {
  it('draws a stored copy once when the service sends the same text', async () => {
    const text = body([game('stored')]);
    storage.data.set('catalog.v2', text);
    let draws = 0;
    // Drawn anew whenever `Probe` redraws, so the count reveals any redraw that the hook causes.
    function Counted() {
      draws += 1;
      return <Names />;
    }
    function Probe() {
      const { data } = useCatalog();
      return <Counted key={data ? 'data' : 'none'} />;
    }
    render(wrap(<Probe />));
    expect(await screen.findByText('stored')).toBeTruthy();
    const afterStored = draws;
    await act(async () => pending[0].resolve(text));
    expect(await screen.findByText('stored')).toBeTruthy();
    // The equal text yields the same held object and the status is already success. The only
    // change is the time of the data, which is not among the properties the hook listens to.
    expect(draws).toBe(afterStored);
  });

  it('keeps what it shows and flags the error when the refresh fails', async () => {
    storage.data.set('catalog.v2', body([game('stored')]));
    render(wrap(<Names />));
    await flush();
    await act(async () => pending[0].resolve('{"success":false}'));
    expect(await screen.findByText('error:stored')).toBeTruthy();
  });

  it('two screens at once make one request', async () => {
    render(
      wrap(
        <>
          <Names />
          <Names />
        </>,
      ),
    );
    await flush();
    // The queries of both screens and the `startCatalog` call all join the one request in flight.
    expect(fetchCount).toBe(1);
    await act(async () => pending[0].resolve(body([game('pubg')])));
    expect(await screen.findAllByText('pubg')).toHaveLength(2);
  });

  it('a refresh joins a request in flight and clears the error once it succeeds', async () => {
    let refresh: () => void = () => undefined;
    function Refreshing() {
      const state = useCatalog();
      // Hands the hook's `refresh` out of the component, so the test can call it as a button
      // would.
      refresh = state.refresh;
      return <Text>{state.refreshing ? 'refreshing' : 'idle'}</Text>;
    }
    render(
      wrap(
        <>
          <Names />
          <Refreshing />
        </>,
      ),
    );
    await act(async () => pending[0].reject(new TypeError('Network request failed')));
    expect(await screen.findByText('error:none')).toBeTruthy();
    await act(async () => refresh());
    await act(async () => refresh());
    // One request from the mount and one from the first refresh; the second refresh joined the
    // latter.
    expect(fetchCount).toBe(2);
    expect(await screen.findByText('refreshing')).toBeTruthy();
    // The failure stands while the retry is under way.
    expect(screen.getByText('error:none')).toBeTruthy();
    await act(async () => pending[1].resolve(body([game('pubg')])));
    expect(await screen.findByText('pubg')).toBeTruthy();
    // Only `refresh` turns this flag on, so the first load never shows as refreshing. It goes off
    // once the shared request settles, whether it succeeded or failed.
    expect(await screen.findByText('idle')).toBeTruthy();
  });
});
