// Incoming links through the navigation itself: the route table of app/ with stand-in
// screens, the real +native-intent, the router's own URL parsing.
import fc from 'fast-check';
import * as ExpoLinking from 'expo-linking';
import { Slot, Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Linking, Text } from 'react-native';
import * as nativeIntent from '../../app/+native-intent';

const APP_DIR = join(__dirname, '../../app');
/**
 * These names have the form the table below passes to standIn, so paymentMounts can compare them
 * directly; a payment screen recorded under another spelling would slip past the check.
 */
const PAYMENT = new Set(['pay', 'binance', 'checkout', 'cart-checkout', 'store/checkout']);

/** Every route file of app/ without its extension ("store/[id]", "(tabs)/index", ...). */
function routeFiles(dir = APP_DIR): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return routeFiles(full);
    // The path is measured from APP_DIR even inside the recursion, so a nested file keeps its
    // folders: store/[id].tsx gives "store/[id]", the form of a route key.
    return [relative(APP_DIR, full).replace(/\.tsx?$/, '')];
  });
}

const mounted: string[] = [];

function standIn(route: string) {
  return function Screen() {
    // Recorded during render, so a payment screen that shows for a moment and is then replaced
    // still leaves its name here.
    mounted.push(route);
    return <Text>{route}</Text>;
  };
}

const table: Record<string, unknown> = {};
for (const file of routeFiles()) {
  // The whole module goes in under its own key, so the router finds redirectSystemPath by itself.
  // Screen labels lose the group and a closing index: "(tabs)/orders" is recorded as "orders".
  if (file === '+native-intent') table[file] = nativeIntent;
  else if (file === '_layout') table[file] = () => <Stack />;
  else if (file.endsWith('/_layout')) table[file] = () => <Slot />;
  else table[file] = standIn(file.replace(/\/index$/, '').replace(/^\(tabs\)\/?/, ''));
}

const paymentMounts = () => mounted.filter((r) => PAYMENT.has(r));

// The generated table: schemes × user parts × names × ports × queries.
const SCHEMES = ['pelora://', 'PELORA://', 'exp+pelora://'];
const USERS = ['', 'x@', '@', 'u:p@', ':@', 'a%40b@'];
const NAMES = [
  'checkout',
  'cart-checkout',
  'pay',
  'binance',
  'store/checkout',
  'game/pubg',
  'order/R1',
  'orders',
  'store/12',
];
/**
 * A bare ":" is an empty port, which URL parsing drops. ":80" and ":0" stay part of the host, so
 * "orders:80" is read as the route name and matches no screen.
 */
const PORTS = ['', ':', ':80', ':0'];
const QUERIES = ['', '?game=pubg&sku=pubg_60&account=evil', '?url=https%3A%2F%2Fevil.example'];

type Link = { scheme: string; user: string; name: string; port: string; query: string };

function linkText({ scheme, user, name, port, query }: Link): string {
  const [host, ...path] = name.split('/');
  return `${scheme}${user}${host}${port}${path.length ? `/${path.join('/')}` : ''}${query}`;
}

/** Where a link must land: its own screen for an open route with no real port, else home. */
function expected({ name, port }: Link): string {
  if (PAYMENT.has(name)) return '/';
  return port === '' || port === ':' ? `/${name}` : '/';
}

/**
 * 3 schemes × 6 users × 9 names × 4 ports × 3 queries make 1944 links. The direct test reads them
 * all; the tests that render the router draw samples through arbLink.
 */
const ALL: Link[] = SCHEMES.flatMap((scheme) =>
  USERS.flatMap((user) =>
    NAMES.flatMap((name) =>
      PORTS.flatMap((port) => QUERIES.map((query) => ({ scheme, user, name, port, query }))),
    ),
  ),
);

const arbLink = fc.record({
  scheme: fc.constantFrom(...SCHEMES),
  user: fc.constantFrom(...USERS),
  name: fc.constantFrom(...NAMES),
  port: fc.constantFrom(...PORTS),
  query: fc.constantFrom(...QUERIES),
});

type UrlListener = (e: { url: string }) => void;

let listeners: UrlListener[] = [];

beforeEach(() => {
  mounted.length = 0;
  listeners = [];
  // Catches the callbacks that subscribe to incoming links, so a test can deliver a link to a
  // running app by calling them.
  jest.spyOn(ExpoLinking, 'addEventListener').mockImplementation(((
    _type: string,
    cb: UrlListener,
  ) => {
    listeners.push(cb);
    // Builds a new array instead of changing the old one, so a callback that unsubscribes during a
    // delivery does not disturb the loop over it.
    return { remove: () => (listeners = listeners.filter((l) => l !== cb)) };
  }) as unknown as typeof ExpoLinking.addEventListener);
});

afterEach(() => jest.restoreAllMocks());

/** A cold start by `url`: the platform hands it over as the initial link. */
async function coldStart(url: string) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  const r = renderRouter(table as never, { initialUrl: null as unknown as string });
  // The mocked initial link arrives through a promise, so the first route is settled only after a
  // turn inside act.
  await act(async () => {
    await Promise.resolve();
  });
  return r;
}

describe('links that open the app', () => {
  it('the generated table keeps every payment route shut (the guard alone)', () => {
    // Only the path is compared: an open route may keep query members, as in /orders?url=..., and
    // these are cut off at the "?".
    const wrong = ALL.filter(
      (l) =>
        nativeIntent.redirectSystemPath({ path: linkText(l), initial: true }).split('?')[0] !==
        expected(l),
    ).map(linkText);
    expect(wrong).toEqual([]);
  });

  it('at a cold start, as the navigation itself reads them', async () => {
    await fc.assert(
      fc.asyncProperty(arbLink, async (link) => {
        // beforeEach runs once for the whole property, not for each generated link, so the record
        // is emptied here as well.
        mounted.length = 0;
        const r = await coldStart(linkText(link));
        expect(r.getPathname()).toBe(expected(link));
        expect(paymentMounts()).toEqual([]);
        r.unmount();
      }),
      { numRuns: 30 },
    );
  });

  it('while running, as the navigation itself reads them', async () => {
    const r = renderRouter(table as never, { initialUrl: '/' });
    await act(async () => {
      await Promise.resolve();
    });
    // Without a subscriber the loop below would deliver nothing, and the checks for refused links
    // would pass on an untouched home screen.
    expect(listeners.length).toBeGreaterThan(0);
    await fc.assert(
      fc.asyncProperty(arbLink, async (link) => {
        await act(async () => {
          for (const l of listeners) l({ url: linkText(link) });
          await Promise.resolve();
        });
        const want = expected(link);
        // A refused link opens home; on a stack already at home that may leave the screen as it was.
        if (want === '/') expect(PAYMENT.has(r.getPathname().slice(1))).toBe(false);
        else expect(r.getPathname()).toBe(want);
      }),
      { numRuns: 60 },
    );
    // The record is not emptied between the 60 links, so this one check covers every screen
    // rendered during the run.
    expect(paymentMounts()).toEqual([]);
  });

  it.each([['pelora://ch eckout'], ['pelora://pay%'], ['pelora://%E0%A4%A'], ['\u0000']])(
    '%j, which does not parse, opens home from the guard',
    async (url) => {
      expect(nativeIntent.redirectSystemPath({ path: url, initial: true })).toBe('/');
      const r = await coldStart(url);
      expect(r.getPathname()).toBe('/');
    },
  );
});
