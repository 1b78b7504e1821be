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

// "site" means the shop's own flags under SITE + "/flags" (the devshop serves them).
function flagBase(value: string | undefined): string {
  const v = (value ?? '').trim();
  if (v === 'site') return SITE + '/flags';
  return (v || 'https://flagcdn.com').replace(/\/+$/, '');
}

/** Flag-image service: PNG flags 40 px wide at FLAG_BASE + "/w40/<code>.png". */
export const FLAG_BASE = flagBase(process.env.EXPO_PUBLIC_FLAG_BASE);

// Contact links and pay IDs are the shop's to set per build. Those without a safe default
// are empty when unset, and the features that need them are left out: a customer is never
// sent to a chat that isn't the shop's, or told to pay an account that isn't its own.

/** WhatsApp click-to-chat address of the support number ("https://wa.me/<number>"); '' hides WhatsApp. */
export const WHATSAPP_LINK = (process.env.EXPO_PUBLIC_WHATSAPP_LINK ?? '').trim();
/** The shop's Telegram channel. */
export const TELEGRAM_LINK = process.env.EXPO_PUBLIC_TELEGRAM_LINK || 'https://t.me/pelorastore';
/** The shop's Telegram bot, opened from the side menu. */
export const TELEGRAM_BOT_LINK =
  process.env.EXPO_PUBLIC_TELEGRAM_BOT_LINK || 'https://t.me/pelorastore_bot';

/**
 * Cloudflare Turnstile site key issued for SITE's origin (public by design). The default
 * is Cloudflare's published always-passing test key: a shop build sets its own.
 */
export const TURNSTILE_SITE_KEY =
  process.env.EXPO_PUBLIC_TURNSTILE_SITE_KEY || '1x00000000000000000000AA';

/**
 * The bot-check provider's client script. The widget page is read against SITE, so a
 * path ("/__fake/turnstile/v0/api.js?onload=go", the devshop's stand-in) is on the shop.
 */
export const TURNSTILE_SCRIPT =
  process.env.EXPO_PUBLIC_TURNSTILE_SCRIPT ||
  'https://challenges.cloudflare.com/turnstile/v0/api.js?onload=go';

/** Web client id for the device's Google Sign-In; empty skips it for the browser flow. */
export const GOOGLE_WEB_CLIENT_ID = process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || '';

/**
 * The shop's own Binance Pay ID, used when the service's answer names none. No default:
 * unset, Binance Pay is not offered.
 */
export const BINANCE_PAY_ID = (process.env.EXPO_PUBLIC_BINANCE_PAY_ID ?? '').trim();
