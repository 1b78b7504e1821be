import { SITE } from '../../config';

const FULL_RE = /^https?:\/\//i;
const SCHEME_RE = /^[a-z][a-z0-9+.-]*:/i;

const siteHost = (() => {
  try {
    return new URL(SITE).host;
  } catch {
    return '';
  }
})();

/**
 * A store picture's address: a full http(s) address as it is; a path resolved against
 * SITE as a URL, so text like "@other.host/x.png" or "//other.host/x.png" can never
 * name another host (such a path gives no picture); anything else gives no picture.
 */
export function storeImg(address: string | null | undefined): string {
  const a = typeof address === 'string' ? address.trim() : '';
  if (!a) return '';
  try {
    if (FULL_RE.test(a)) {
      new URL(a);
      return a;
    }
    if (SCHEME_RE.test(a)) return '';
    const url = new URL(a, SITE + '/');
    return url.host === siteHost && /^https?:$/.test(url.protocol) ? url.href : '';
  } catch {
    return '';
  }
}

/** The product's pictures in pager order: the main one, then the gallery; empty ones dropped. */
export function storePictures(p: { img: string; gallery?: readonly string[] }): string[] {
  return [p.img, ...(p.gallery ?? [])].map(storeImg).filter((u) => u !== '');
}
