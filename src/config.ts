// Build-time configuration. Expo inlines EXPO_PUBLIC_* values when bundling,
// so each variable must be read by its full literal name.

// "origin" means the page's own origin: the web build served by the devshop
// runs on whatever port the devshop was given.
function origin(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  if (v === 'origin') {
    const loc = (globalThis as { location?: { origin?: string } }).location;
    return loc?.origin && loc.origin !== 'null' ? loc.origin : fallback;
  }
  return (v || fallback).replace(/\/+$/, '');
}

const PRODUCTION = 'https://pelora.store';

/** The shop's web origin: pages, images, uploads. */
export const SITE = origin(process.env.EXPO_PUBLIC_SITE, PRODUCTION);
/** Base of the JSON interface; every call is API + "/api/...". */
export const API = origin(process.env.EXPO_PUBLIC_API, PRODUCTION);

/** SITE without its scheme, as the texts that name the website show it. */
export const SITE_HOST = SITE.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
