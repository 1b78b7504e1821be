import { gameOfSlug } from '../data/linkSlugs';

// A link from outside may open only the screens below. The payment routes (pay, binance,
// checkout, cart-checkout, store/checkout) are deliberately absent: they act on a payment
// the app itself created, so a link must never open them with a recipient or page of its
// own. Every answer is rebuilt from the pieces read here, so the navigation only ever
// sees a plain path that names one of these screens.

/** Screens without parameters. */
const PLAIN = new Set([
  'orders',
  'account',
  'cart',
  'support',
  'notifications',
  'login',
  'rewards',
  'profile',
  'wallet',
  'store',
  'tickets',
]);

/** Screens with one parameter: its name in the route. */
const WITH_PARAM: Readonly<Record<string, string>> = {
  game: 'id',
  order: 'ref',
  region: 'key',
  store: 'id',
  tickets: 'id',
};

/** Static routes that a parameter of the same folder must not stand for. */
const NOT_A_PARAM: Readonly<Record<string, ReadonlySet<string>>> = {
  store: new Set(['checkout']),
};

// The browser sign-in comes back through this link; the auth session takes it, not a screen.
const AUTH_RETURN = 'auth';

const WEB = /^https?:\/\//i;

/** A path piece as a parameter: encoded, parentheses too (the navigation reads "(x)" as a group). */
function piece(value: string): string {
  return encodeURIComponent(value).replace(/\(/g, '%28').replace(/\)/g, '%29');
}

/** A usable parameter: not empty and no dot segment, which the navigation would resolve. */
const usable = (value: string) => value !== '' && value !== '.' && value !== '..';

/** The address of one screen, with the query members that are not its parameter. */
function screenAddress(route: string, param: string | null, query?: URLSearchParams): string {
  if (param !== null && !usable(param)) return '/';
  const name = param === null ? null : WITH_PARAM[route];
  const path = route === '' ? '/' : `/${route}${param === null ? '' : `/${piece(param)}`}`;
  if (!query) return path;
  const kept = new URLSearchParams();
  query.forEach((v, k) => {
    if (k !== name) kept.append(k, v);
  });
  const q = kept.toString();
  return q ? `${path}?${q}` : path;
}

/** The screen that route pieces name, when a link may open it; null otherwise. */
function allowed(pieces: readonly string[], query: URLSearchParams): string | null {
  if (pieces.length === 0) return screenAddress('', null, query);
  const [route, param, ...rest] = pieces;
  if (rest.length > 0) return null;
  if (param === undefined) return PLAIN.has(route) ? screenAddress(route, null, query) : null;
  if (!Object.prototype.hasOwnProperty.call(WITH_PARAM, route)) return null;
  if (NOT_A_PARAM[route]?.has(param)) return null;
  return screenAddress(route, param, query);
}

/**
 * What the navigation reads from an app address: the host and path of the address parsed
 * as a standard URL (a user part and an empty port are dropped by the parse), or the
 * address itself when it does not parse.
 */
function asNavigationReads(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address.startsWith('/') ? address : address.replace(/^[^:]+:\/\//, '');
  }
  return url.host + url.pathname + url.search;
}

/** The route pieces and query of what the navigation reads, dot segments resolved. */
function routeOf(read: string): { pieces: string[]; query: URLSearchParams } {
  let path = read.replace(/^\//, '');
  if (!path.startsWith('/')) path = `/${path}`;
  const url = new URL(path, 'file:');
  let pieces = url.pathname
    .split('/')
    .filter((p) => p !== '' && !/^\(.*\)$/.test(p))
    .map((p) => decodeURIComponent(p));
  // Development links ("exp://host:8081/--/game/x") carry the route after "--".
  const dev = pieces.indexOf('--');
  if (dev >= 0) pieces = pieces.slice(dev + 1);
  return { pieces, query: url.searchParams };
}

function appAddress(address: string, initial: boolean): string {
  const { pieces, query } = routeOf(asNavigationReads(address));
  if (pieces.length === 1 && pieces[0] === AUTH_RETURN) return initial ? '/' : '';
  return allowed(pieces, query) ?? '/';
}

/** A page of the shop's website → the app route that shows the same thing. */
function webAddress(address: string): string {
  const url = new URL(address);
  const [page, slug] = url.pathname
    .split('/')
    .filter(Boolean)
    .map((p) => decodeURIComponent(p));
  const q = (name: string) => url.searchParams.get(name) ?? '';

  if (page === 'game.html' && q('id')) return screenAddress('game', q('id'));
  if ((page === 'game' || page === 'gift-cards') && slug) {
    return screenAddress('game', gameOfSlug(slug));
  }
  if (page === 'game' && q('id')) return screenAddress('game', q('id'));
  if (page === 'order-status' && q('ref')) return screenAddress('order', q('ref'));
  if (page === 'account') return q('tab') === 'orders' ? '/orders' : '/account';
  return '/';
}

/**
 * Asked by the navigation for every link the system opens the app with; answers the app
 * address to open ('' for none). Never throws: anything unreadable opens home.
 */
export function redirectSystemPath({ path, initial }: { path: string; initial?: boolean }): string {
  try {
    if (typeof path !== 'string') return '/';
    // The navigation drops edge spaces and control characters, tabs and line breaks.
    const shaped = path.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
    return WEB.test(shaped.replace(/[\t\n\r]/g, ''))
      ? webAddress(shaped)
      : appAddress(path, initial !== false);
  } catch {
    return '/';
  }
}
