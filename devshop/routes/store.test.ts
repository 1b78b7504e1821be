/*
 * Exercises the store's product list as a client sees it: the shape of the goods, the pictures
 * they name and the replaceable answer of dev mode. The seed list has to keep its odd cases, such
 * as an empty gallery or an old price equal to the price, because the assertions look for them. A
 * call to `make` builds a new app, so an answer set in one test does not reach another.
 */
import { createApp } from '../app';
import type { DevOptions } from '../context';
import { placeholderImage } from '../images';

/**
 * The port is part of what is tested: absolute picture addresses in the list are built with 4321.
 */
const base: DevOptions = { port: 4321, dev: true, webRoot: null, catalogFile: null, quiet: true };
const make = (o: Partial<DevOptions> = {}) => createApp({ ...base, ...o }).app;

type Good = Record<string, unknown>;

describe('GET /api/store/products', () => {
  it('lists about a dozen goods with prices, pictures and markup descriptions', async () => {
    const res = await make().request('/api/store/products');
    expect(res.status).toBe(200);
    const list = (await res.json()) as Good[];
    expect(Array.isArray(list)).toBe(true);
    expect(list.length).toBeGreaterThanOrEqual(10);
    // A repeated id would make the set smaller than the list.
    expect(new Set(list.map((g) => g.id)).size).toBe(list.length);
    for (const g of list) {
      expect(typeof g.name).toBe('string');
      expect(Number.isInteger(g.egp) && (g.egp as number) > 0).toBe(true);
    }
    // Both address forms, old prices above, at and below the price, an empty gallery.
    expect(list.some((g) => String(g.img).startsWith('http://127.0.0.1:4321/images/'))).toBe(true);
    expect(list.some((g) => typeof g.oldEgp === 'number' && g.oldEgp > (g.egp as number))).toBe(
      true,
    );
    expect(list.some((g) => g.oldEgp === g.egp)).toBe(true);
    expect(list.some((g) => Array.isArray(g.gallery) && g.gallery.length === 0)).toBe(true);
    expect(list.some((g) => /<li>.*&nbsp;/.test(String(g.description)))).toBe(true);
    // Every description in both languages: English in `description`, Arabic in `description_ar`.
    for (const g of list.filter((x) => x.description !== undefined)) {
      expect(String(g.description)).not.toMatch(/[\u0600-\u06ff]/);
      expect(String(g.description_ar)).toMatch(/[\u0600-\u06ff]/);
      // Counts opening list tags, so a bullet dropped in translation fails the test; `match` gives
      // null when there are none, which counts as 0.
      const bullets = (t: unknown) => String(t).match(/<li/gi)?.length ?? 0;
      expect(bullets(g.description_ar)).toBe(bullets(g.description));
    }
  });

  it('draws every picture the list names', async () => {
    const list = (await (await make().request('/api/store/products')).json()) as Good[];
    // `img` may be empty and `gallery` may be missing; both are let through here and the next line
    // filters out what is not a usable path.
    const paths = list.flatMap((g) => [g.img, ...((g.gallery as string[] | undefined) ?? [])]);
    for (const p of paths.filter((x): x is string => typeof x === 'string' && x !== '')) {
      // Cuts everything up to `/images/`, so the absolute and the relative address form both end
      // as the bare file name that `placeholderImage` takes.
      const file = p.replace(/^.*\/images\//, '');
      expect(placeholderImage(file)).not.toBeNull();
    }
  });

  it('serves another answer set for one client only, and the seed again after', async () => {
    const app = make();
    // The client header picks whose stored answer is used, so one app can serve "a" and "b"
    // differently.
    const as = (client: string) => ({
      'x-devshop-client': client,
      'content-type': 'application/json',
    });
    const set = (answer: unknown) =>
      app.request('/__dev/store', {
        method: 'POST',
        headers: as('a'),
        body: JSON.stringify(answer),
      });
    expect((await set({ answer: { not: 'a list' } })).status).toBe(200);
    expect(await (await app.request('/api/store/products', { headers: as('a') })).json()).toEqual({
      not: 'a list',
    });
    const other = (await (
      await app.request('/api/store/products', { headers: as('b') })
    ).json()) as Good[];
    expect(Array.isArray(other)).toBe(true);
    // An object without `answer` stores undefined, which the route reads as "serve the seed list".
    await set({});
    const again = (await (
      await app.request('/api/store/products', { headers: as('a') })
    ).json()) as Good[];
    expect(again.length).toBe(other.length);
  });
});
