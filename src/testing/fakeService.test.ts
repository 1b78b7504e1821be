/*
 * Checks the fake service that other tests use in place of the network. A request made with fetch
 * is answered by the devshop's app unless a test has set an answer, held the route or gone
 * offline. Calling install starts over with fresh devshop state, so it runs before each test, and
 * a token is good only until the next install.
 */
import { API } from '../config';
import { fakeService } from './fakeService';

const get = (path: string, init?: RequestInit) => fetch(API + path, init);

beforeEach(() => {
  fakeService.install();
});

describe('the fake service', () => {
  it("answers with the devshop's own app", async () => {
    const res = await get('/api/products/stats');
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ sold: expect.any(Object) });
    const token = await fakeService.signIn();
    const unread = await get('/api/tickets/unread', {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(await unread.json()).toEqual({ success: true, n: 2 });
  });

  it('keeps devshop state to the test that made it', async () => {
    const token = await fakeService.signIn();
    await fakeService.control('/__dev/unread', { email: 'demo@pelora.test', n: 7 });
    const auth = { headers: { Authorization: `Bearer ${token}` } };
    // Proves that the count was really changed before the reinstall; otherwise the 401 below would
    // say little about state being dropped.
    expect(await (await get('/api/tickets/unread', auth)).json()).toMatchObject({ n: 7 });
    fakeService.install();
    // A new test's devshop knows neither the session nor the count.
    expect((await get('/api/tickets/unread', auth)).status).toBe(401);
  });

  // A pattern without a query accepts any query, and one ending in "/" or "=" accepts whatever
  // follows. Otherwise the match is whole: "?id=pubg" does not cover "?id=pubg_lite".
  it.each([
    ['/api/products/stats', '/api/products/stats', true],
    ['/api/products/stats', '/api/products/stats?x=1', true],
    ['/api/products/live/', '/api/products/live/pubg', true],
    ['/api/products?id=', '/api/products?id=pubg', true],
    ['/api/products?id=pubg', '/api/products?id=pubg_lite', false],
    ['/api/products', '/api/products/stats', false],
  ])('%s names %s: %s', async (pattern, path, named) => {
    fakeService.answer(pattern, { status: 418 });
    // Status 418 marks the answer set by the test, so in the rows with false some other status has
    // to come back.
    expect((await get(path)).status === 418).toBe(named);
  });

  // A request for /api/products?id=x fits both patterns, since the shorter one ignores the query;
  // the longer must win whatever the order of registration. An object body arrives as JSON, a
  // string body unchanged.
  it('lets the longest pattern answer, and sends text as it is', async () => {
    fakeService
      .answer('/api/products', { body: { success: true, games: [] } })
      .answer('/api/products?id=', { body: '<html>' });
    expect(await (await get('/api/products')).json()).toEqual({ success: true, games: [] });
    expect(await (await get('/api/products?id=x')).text()).toBe('<html>');
  });

  it('holds answers until released, fails offline and honours an abort', async () => {
    const held = fakeService.hold('/api/products/stats');
    let done = false;
    const pending = get('/api/products/stats').then((r) => {
      done = true;
      return r.status;
    });
    // A real pause, long enough for an answer that was not held back to arrive and set done.
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);
    held.release({ status: 503 });
    expect(await pending).toBe(503);

    const abort = new AbortController();
    // Held so that the request is still open when the abort comes; an answered one could no longer
    // be rejected.
    fakeService.hold('/api/products/bestsellers');
    const aborted = get('/api/products/bestsellers', { signal: abort.signal });
    abort.abort();
    await expect(aborted).rejects.toMatchObject({ name: 'AbortError' });

    fakeService.offline();
    await expect(get('/api/products/stats')).rejects.toBeInstanceOf(TypeError);
    await expect(fetch('https://elsewhere.example/api/x')).rejects.toBeInstanceOf(TypeError);
    // The log keeps requests in the order they were made, including the aborted one, the failed
    // one and the one to another host.
    expect(fakeService.requests.map((r) => r.url.pathname)).toEqual([
      '/api/products/stats',
      '/api/products/bestsellers',
      '/api/products/stats',
      '/api/x',
    ]);
  });
});
