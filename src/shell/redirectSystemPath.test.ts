/*
 * Checks redirectSystemPath as a plain function from link text to app address, without rendering a
 * navigation. Web links are translated page by page, while app addresses are cut into route pieces
 * and compared with the screens a link may open. Both ways end in a rebuilt address or in "/", so
 * the tables pair each accepted form with near misses. The last group checks the slug table and
 * gameOfSlug, which the web links rely on for their game ids.
 */
import { LINK_SLUGS, gameOfSlug } from '../data/linkSlugs';
import { redirectSystemPath } from './redirectSystemPath';

/**
 * A cold start is assumed throughout; the flag changes the answer only for the return of the
 * browser sign-in, which has its own test.
 */
const open = (path: string) => redirectSystemPath({ path, initial: true });
const SHOP = 'https://pelora.store';

describe('web links of the shop', () => {
  // Path slugs pass through gameOfSlug, while an id in the query is taken as it is, so "ff_sg"
  // stays "ff_sg". Query values are decoded and encoded again: a%2Fb%3Fc is read as "a/b?c" and
  // written back as one piece, so its slash cannot start a new segment. The host is not compared,
  // which is why other.host gives the same screen.
  it.each([
    [`${SHOP}/game/free-fire`, '/game/ff_mena'],
    [`${SHOP}/gift-cards/itunes`, '/game/itunes_eg'],
    [`${SHOP}/game/some-new-game`, '/game/some_new_game'],
    [`${SHOP}/game/pubg-uc/`, '/game/pubg'],
    [`${SHOP}/game/constructor`, '/game/constructor'],
    [`${SHOP}/game.html?id=pubg`, '/game/pubg'],
    [`${SHOP}/game.html`, '/'],
    [`${SHOP}/game.html?id=`, '/'],
    [`${SHOP}/game?id=ff_sg`, '/game/ff_sg'],
    [`${SHOP}/game`, '/'],
    [`${SHOP}/game.html?id=a%2Fb%3Fc`, '/game/a%2Fb%3Fc'],
    [`${SHOP}/game.html?id=../pay`, '/game/..%2Fpay'],
    [`${SHOP}/order-status?ref=X1`, '/order/X1'],
    [`${SHOP}/order-status?ref=A%20B`, '/order/A%20B'],
    [`${SHOP}/order-status`, '/'],
    [`${SHOP}/account?tab=orders`, '/orders'],
    [`${SHOP}/account?tab=profile`, '/account'],
    [`${SHOP}/account`, '/account'],
    [`${SHOP}/account?tab=Orders`, '/account'],
    [`${SHOP}/`, '/'],
    [`${SHOP}/pay?url=https://evil.example`, '/'],
    [`${SHOP}/blog/post-1`, '/'],
    ['HTTP://PELORA.STORE/game/steam', '/game/steam'],
    ['http://other.host/game/steam', '/game/steam'],
    [` ${SHOP}/pay?url=x`, '/'],
    [`${SHOP}\\order-status?ref=X1`, '/order/X1'],
  ])('%s → %s', (path, to) => {
    expect(open(path)).toBe(to);
  });

  // A dot segment as a game id would be resolved by the navigation into another screen.
  it.each([
    `${SHOP}/game.html?id=..`,
    `${SHOP}/game.html?id=.`,
    `${SHOP}/game.html?id=%2E%2E`,
    `${SHOP}/game?id=..`,
    `${SHOP}/game?id=.`,
    `${SHOP}/game/%2e%2e`,
    `${SHOP}/gift-cards/%2E`,
    `${SHOP}/order-status?ref=..`,
    '/game/%2E%2E',
    '/game/%2e',
    'pelora://game/..',
    'pelora://order/%2E',
  ])('opens home for the dot segment of %s', (path) => {
    // Two ways lead here. URL parsing already resolves a dot segment in the path, so /game/%2e%2e
    // leaves no page at all; one in the query survives as the value ".." and is turned down by
    // usable.
    expect(open(path)).toBe('/');
  });

  // Only an exact "." or ".." is refused. "..%20" decodes to two dots and a space, which differs
  // from "..", and the space is encoded again in the answer.
  it.each([
    [`${SHOP}/game.html?id=...`, '/game/...'],
    [`${SHOP}/game.html?id=..%20`, '/game/..%20'],
    [`${SHOP}/game.html?id=.%2F.`, '/game/.%2F.'],
  ])('keeps an id that only looks like a dot segment: %s', (path, to) => {
    expect(open(path)).toBe(to);
  });

  // The first two make the URL constructor throw and the third makes decodeURIComponent throw; the
  // catch in redirectSystemPath turns either error into home.
  it.each([
    ['a link that does not parse', 'https://'],
    ['a host with spaces', 'https://a b.c/game/x'],
    ['a slug with a broken escape', `${SHOP}/game/%E0%A4%A`],
  ])('opens home for %s', (_name, path) => {
    expect(open(path)).toBe('/');
  });
});

describe('app addresses', () => {
  // Unlike web links, these keep their query, except for a member named like the route's
  // parameter. A group such as "(tabs)" is dropped before decoding, so the encoded "%28tabs%29"
  // stays a game id. The name "pay" is harmless in second place, where it is only the id of a
  // game.
  it.each([
    ['/game/pubg', '/game/pubg'],
    ['/order/X1?x=1', '/order/X1?x=1'],
    ['/orders', '/orders'],
    ['/account', '/account'],
    ['/', '/'],
    ['pelora://game/pubg', '/game/pubg'],
    ['/store', '/store'],
    ['/store/12', '/store/12'],
    ['/game/pay', '/game/pay'],
    ['/cart', '/cart'],
    ['/tickets/42', '/tickets/42'],
    ['/(tabs)/orders', '/orders'],
    ['pelora://?cat=topup', '/?cat=topup'],
    ['exp://192.168.1.20:8081/--/game/pubg', '/game/pubg'],
    // A query member can't stand in for the route's own parameter.
    ['/game/pubg?id=checkout&x=1', '/game/pubg?x=1'],
    ['/game/a%20b%2Fc', '/game/a%20b%2Fc'],
    ['/game/%28tabs%29', '/game/%28tabs%29'],
  ])('%s opens %s', (path, to) => {
    expect(open(path)).toBe(to);
  });

  // Names are matched whole and with their case, so "Game" is not "game". /game alone lacks the
  // parameter it needs, and a third piece is refused outright.
  it.each([
    ['/payments-help'],
    ['/paypal'],
    ['/checkout-help'],
    ['/game'],
    ['/game/pubg/extra'],
    ['/order/.'],
    ['/order/%2E%2E'],
    ['/unknown/route'],
    ['pelora://Game/pubg'],
  ])('%s is no screen a link may open: home', (path) => {
    expect(open(path)).toBe('/');
  });

  it('leaves the return of the browser sign-in to the auth session', () => {
    // The empty answer tells the navigation to open nothing, so the running app stays where it is.
    // At a cold start there is no screen yet, hence home.
    expect(redirectSystemPath({ path: 'pelora://auth?auth_code=abc', initial: false })).toBe('');
    expect(redirectSystemPath({ path: 'pelora://auth?auth_code=abc', initial: true })).toBe('/');
  });

  // Most of these spellings come down to a name that is on no list of open screens: "/%70ay"
  // decodes to "pay". store/checkout differs, because "checkout" would pass as the id of a store;
  // NOT_A_PARAM refuses it. "/store%2Fcheckout" decodes to a single piece with a slash in it,
  // which matches no route.
  it.each([
    ['/pay'],
    ['/pay?url=https://evil.example'],
    ['/pay/'],
    ['/PAY'],
    ['pelora://pay?url=https://evil.example'],
    ['pelora:///pay?url=x'],
    ['PELORA://Pay'],
    ['pay?url=x'],
    ['/binance?ref=X&amount=1'],
    ['pelora://binance'],
    ['/checkout?game=pubg&sku=1'],
    ['/Checkout/'],
    ['/cart-checkout'],
    ['pelora://cart-checkout?x'],
    ['/store/checkout?id=3'],
    ['/store/checkout/'],
    ['pelora://store/checkout'],
    ['//pay'],
    ['/store//checkout'],
    ['/%70ay?url=x'],
    ['/store%2Fcheckout'],
    ['/(tabs)/../pay'],
    ['/./checkout#top'],
    ['exp+pelora://pay?url=x'],
    ['exp://192.168.1.20:8081/--/pay?url=x'],
    // The navigation reads a backslash as "/" and drops tabs, line breaks and edge spaces.
    ['/store\\checkout'],
    ['pelora:\\\\pay?url=x'],
    ['\\pay'],
    ['/pa\ty?url=x'],
    ['/pay\n'],
    [' /checkout '],
    ['pelora://bin\r\nance'],
    // The navigation parses the address as a URL: a user part and an empty port go.
    ['pelora://x@checkout?game=pubg&sku=1&account=evil'],
    ['pelora://@checkout'],
    ['pelora://u:p@cart-checkout'],
    ['pelora://checkout:?game=pubg'],
    ['pelora://x@store/checkout'],
    ['pelora://%63heckout'],
  ])('%j opens home: payments start only inside the app', (path) => {
    // The exact "/" also shows that the query of a refused link is not carried along to home.
    expect(open(path)).toBe('/');
  });

  it.each([['/game/%E0%A4%A'], ['/%'], ['pelora://pay%']])(
    '%s with escapes that do not decode opens home',
    (path) => {
      expect(open(path)).toBe('/');
    },
  );

  it('never throws on input that is not text', () => {
    // The type check comes before any string method is called, so a missing path gives home
    // without relying on the catch.
    expect(redirectSystemPath({ path: undefined as unknown as string })).toBe('/');
  });
});

describe('slug table', () => {
  it('has the 68 website slugs, lower case and joined by "-"', () => {
    const slugs = Object.keys(LINK_SLUGS);
    expect(slugs).toHaveLength(68);
    // Keeps the offending slugs instead of counting them, so a failure names them. An upper-case
    // letter, a double hyphen or a hyphen at either end fails the pattern.
    expect(slugs.filter((s) => !/^[a-z0-9]+(-[a-z0-9]+)*$/.test(s))).toEqual([]);
  });

  // valorant-mena needs the table, since changing hyphens to underscores would give valorant_mena;
  // that change is enough for brand-new-game. "__proto__" must come back as text and not as a
  // member inherited by the lookup object.
  it.each([
    ['pubg-mobile-egypt', 'pubg'],
    ['mobile-legends-asia', 'mobile_legends_global'],
    ['valorant-mena', 'valorant_codes'],
    ['8-ball-pool', '8_ball_pool'],
    ['amazon-egypt', 'amazon_eg'],
    ['brand-new-game', 'brand_new_game'],
    ['__proto__', '__proto__'],
  ])('%s → %s', (slug, game) => {
    expect(gameOfSlug(slug)).toBe(game);
  });
});
