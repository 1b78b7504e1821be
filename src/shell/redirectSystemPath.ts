import { gameOfSlug } from '../data/linkSlugs';

// Routes that only the app itself may open: they act on a payment the app created. A link
// from outside ("pelora://pay?url=...") must never load a page or a payment of its choosing.
const IN_APP_ONLY = new Set(['pay', 'binance', 'checkout', 'cart-checkout', 'store/checkout']);

const WEB = /^https?:\/\//i;
const SCHEME = /^[a-z][a-z0-9+.-]*:(\/\/)?/i;

/**
 * The address as the navigation's URL parser will read it: tabs and line breaks dropped,
 * spaces and control characters trimmed from both ends, a backslash read as "/".
 */
function urlShape(address: string): string {
  let from = 0;
  let to = address.length;
  while (from < to && address.charCodeAt(from) <= 0x20) from++;
  while (to > from && address.charCodeAt(to - 1) <= 0x20) to--;
  return address
    .slice(from, to)
    .replace(/[\t\n\r]/g, '')
    .replace(/\\/g, '/');
}

/** The route an app address names: scheme, query and fragment gone, dot and group segments resolved. */
function routeOf(address: string): string {
  let path = urlShape(address).replace(SCHEME, '').split(/[?#]/, 1)[0];
  // Development links ("exp://host:8081/--/pay") carry the route after "/--/".
  const dev = path.indexOf('/--/');
  if (dev >= 0) path = path.slice(dev + 3);
  const out: string[] = [];
  for (const raw of path.split('/')) {
    const piece = decodeURIComponent(raw).toLowerCase();
    if (piece === '' || piece === '.' || /^\(.*\)$/.test(piece)) continue;
    if (piece === '..') out.pop();
    else out.push(piece);
  }
  return out.join('/');
}

/** An app address passes unchanged, unless it names a payment route: those open home. */
function appAddress(address: string): string {
  return IN_APP_ONLY.has(routeOf(address)) ? '/' : address;
}

/** A page of the shop's website → the app route that shows the same thing. */
function webAddress(address: string): string {
  const url = new URL(address);
  const [page, slug] = url.pathname
    .split('/')
    .filter(Boolean)
    .map((p) => decodeURIComponent(p));
  const q = (name: string) => url.searchParams.get(name) ?? '';
  const game = (id: string) => `/game/${encodeURIComponent(id)}`;

  if (page === 'game.html' && q('id')) return game(q('id'));
  if ((page === 'game' || page === 'gift-cards') && slug) return game(gameOfSlug(slug));
  if (page === 'game' && q('id')) return game(q('id'));
  if (page === 'order-status' && q('ref')) return `/order/${encodeURIComponent(q('ref'))}`;
  if (page === 'account') return q('tab') === 'orders' ? '/orders' : '/account';
  return '/';
}

/**
 * Asked by the navigation for every link the system opens the app with; answers the app
 * address to open. Never throws: anything unreadable opens home.
 */
export function redirectSystemPath({ path }: { path: string; initial?: boolean }): string {
  try {
    if (typeof path !== 'string') return '/';
    const shaped = urlShape(path);
    return WEB.test(shaped) ? webAddress(shaped) : appAddress(path);
  } catch {
    return '/';
  }
}
