import type { DevContext } from './context';

// Who a bearer token belongs to. The auth module owns the tokens and registers
// the lookup; other areas only ask, so none of them reads auth's state.

export type DevAccount = { email: string; name: string; is_reseller: boolean };
export type TokenLookup = (ctx: DevContext, token: string) => DevAccount | null;

let lookup: TokenLookup | null = null;

/** Called by the auth module (tests may register a stand-in). */
export function registerTokenLookup(fn: TokenLookup): void {
  lookup = fn;
}

/** True once some module answers token lookups. */
export function hasTokenLookup(): boolean {
  return lookup !== null;
}

/** The account of a session token, or null for an unknown or missing token. */
export function lookupToken(ctx: DevContext, token: string | null | undefined): DevAccount | null {
  if (!token || !lookup) return null;
  return lookup(ctx, token);
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerOf(header: string | null | undefined): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return m ? m[1] : null;
}
