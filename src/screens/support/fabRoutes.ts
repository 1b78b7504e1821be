// Where the floating support button shows and where it leads.

const SUPPORT_SCREENS = /^\/(support|tickets)(\/|$)/;
const PAYMENT_SCREENS = /^\/(cart|checkout|pay|binance|wallet)(\/|$)/;

/** The button stays away from the support screens themselves. */
export function fabVisible(path: string): boolean {
  return !SUPPORT_SCREENS.test(path);
}

export type FabTarget = { pathname: '/support'; params: { pay: '1' } } | '/tickets' | '/support';

/** On a payment screen, payment help; otherwise the tickets when signed in, else the chat. */
export function fabTarget(path: string, signedIn: boolean): FabTarget {
  if (PAYMENT_SCREENS.test(path)) return { pathname: '/support', params: { pay: '1' } };
  return signedIn ? '/tickets' : '/support';
}
