// Test helper for screens that read the session: a fixed AuthValue, no service calls.
import type { ReactNode } from 'react';
import { AuthContext, type AuthValue, type Profile } from './session';

export const TEST_PROFILE: Profile = {
  name: 'Demo User',
  email: 'demo@pelora.test',
  phone: '01012345678',
  country: 'EG',
  avatar: '',
  is_reseller: false,
  orders_count: 3,
  pelora_coins: 120,
  total_spent: 42.5,
};

const defaults: AuthValue = {
  ready: true,
  token: null,
  profile: null,
  login: async () => ({ ok: true }),
  verify2fa: async () => undefined,
  register: async () => undefined,
  logout: async () => undefined,
  refreshProfile: async () => undefined,
  acceptExternalToken: async () => undefined,
};

/** Provides `value` over safe defaults (ready, signed out, operations that do nothing). */
export function AuthTestProvider({
  value,
  children,
}: {
  value?: Partial<AuthValue>;
  children: ReactNode;
}) {
  return <AuthContext.Provider value={{ ...defaults, ...value }}>{children}</AuthContext.Provider>;
}
