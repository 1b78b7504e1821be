import { SITE } from '../../config';

// What the payment page does with each address its web view is about to load.

/** An address that marks the end of the payment flow. */
export const COMPLETION_RE = /[?&](paid=1|paymentStatus=)|\/order-status|wallet-done/;

const WEB_RE = /^https?:/i;
const ABSOLUTE_RE = /^https?:\/\//i;
// Addresses that would run or read something inside the app rather than open another app.
const NEVER_RE = /^\s*(javascript|data|file|blob|content|about|vbscript):/i;

/** The page to load: a web address as it is, anything else as a path on the shop's site. */
export function payAddress(url: string): string {
  const u = url.trim();
  if (ABSOLUTE_RE.test(u)) return u;
  return SITE + (u.startsWith('/') ? u : '/' + u);
}

export type LoadDecision = 'finish' | 'allow' | 'external' | 'refuse';

export function decideLoad(url: string): LoadDecision {
  if (COMPLETION_RE.test(url)) return 'finish';
  if (WEB_RE.test(url) || url === 'about:blank') return 'allow';
  if (NEVER_RE.test(url)) return 'refuse';
  return 'external';
}
