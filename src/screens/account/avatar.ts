import { SITE } from '../../config';

const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+;base64,/i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const WEB_ORIGIN = /^(https?:\/\/[^/?#\\]*)/i;

const originOf = (address: string): string | null =>
  WEB_ORIGIN.exec(address)?.[1].toLowerCase() ?? null;

/**
 * The address a profile picture loads from: a picture's data address as it is, a path
 * read against SITE, an address on SITE's own origin, and an `https` address on any other
 * host as given (a social sign-in's picture). Other schemes and hosts named in another
 * way (or no picture at all) give null, and the letter is shown instead.
 */
export function avatarUri(avatar: unknown, site: string = SITE): string | null {
  if (typeof avatar !== 'string') return null;
  const a = avatar.trim();
  if (!a || /[\s\u0000-\u001f]/.test(a)) return null;
  if (DATA_IMAGE.test(a)) return a;
  if (SCHEME.test(a)) {
    const own = originOf(site);
    const theirs = originOf(a);
    if (!theirs || a.slice(theirs.length).startsWith('\\')) return null;
    // A picture of another host, only over https (no credentials in the address).
    if (/^https:\/\/[^/?#@\\]+$/i.test(theirs) && theirs.length > 'https://'.length) return a;
    return own && theirs === own ? a : null;
  }
  // "//host/x" and "\\host\x" name a host of their own.
  if (/^[/\\]{2}/.test(a)) return null;
  const base = site.replace(/\/+$/, '');
  return a.startsWith('/') ? base + a : `${base}/${a}`;
}

/** The avatar's letter: from the trimmed name, else the e-mail, else "?". */
export function avatarLetter(name: unknown, email: unknown): string {
  for (const v of [name, email]) {
    const text = typeof v === 'string' ? v.trim() : '';
    // A whole character, so an emoji or a letter outside the basic plane stays intact.
    const first = text ? Array.from(text)[0] : '';
    if (first) return first.toUpperCase();
  }
  return '?';
}
