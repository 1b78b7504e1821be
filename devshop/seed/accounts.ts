// Fixed development accounts. Every one signs in with DEV_PASSWORD.

export type SecondFactor = 'none' | 'email' | 'totp';

export type SeedAccount = {
  name: string;
  email: string;
  phone: string;
  country: string;
  twofa: SecondFactor;
  is_reseller: boolean;
  orders_count: number;
  pelora_coins: number;
  total_spent: number;
  /** False for an account whose e-mail address was never confirmed (payments ask for it). */
  email_verified?: boolean;
};

export const DEV_PASSWORD = 'pelora123';
/** The authenticator code the devshop accepts for every "totp" account. */
export const DEV_TOTP_CODE = '123456';
/** The ID token "/api/auth/google/native" accepts, standing in for Google's. */
export const DEV_GOOGLE_ID_TOKEN = 'dev-google-id-token';
/** An account without a single order: first-order coupons apply to it. */
export const FIRST_ORDER_EMAIL = 'first@pelora.test';
/** An account whose e-mail address is not confirmed: payments answer `otp_required`. */
export const UNVERIFIED_EMAIL = 'unverified@pelora.test';
/** Who Google's sign-ins (native and web) and the Telegram button on "/login" sign in as. */
export const GOOGLE_EMAIL = 'google@pelora.test';
export const TELEGRAM_EMAIL = 'telegram@pelora.test';

const base = {
  country: 'EG',
  is_reseller: false,
  orders_count: 0,
  pelora_coins: 0,
  total_spent: 0,
};

export function seedAccounts(): SeedAccount[] {
  return [
    {
      ...base,
      name: 'Demo User',
      email: 'demo@pelora.test',
      phone: '01012345678',
      twofa: 'none',
      orders_count: 3,
      pelora_coins: 240,
      total_spent: 37.5,
    },
    {
      ...base,
      name: 'Two-Step Mail',
      email: '2fa@pelora.test',
      phone: '01112345678',
      twofa: 'email',
    },
    {
      ...base,
      name: 'Authenticator User',
      email: 'totp@pelora.test',
      phone: '+966501234567',
      country: 'SA',
      twofa: 'totp',
    },
    { ...base, name: 'No Phone', email: 'nophone@pelora.test', phone: '', twofa: 'none' },
    {
      ...base,
      name: 'Reseller Shop',
      email: 'reseller@pelora.test',
      phone: '01212345678',
      twofa: 'none',
      is_reseller: true,
      orders_count: 58,
      pelora_coins: 1800,
      total_spent: 910,
    },
    { ...base, name: 'Google User', email: GOOGLE_EMAIL, phone: '01512345678', twofa: 'none' },
    { ...base, name: 'Telegram User', email: TELEGRAM_EMAIL, phone: '01598765432', twofa: 'none' },
    { ...base, name: 'First Order', email: FIRST_ORDER_EMAIL, phone: '01022223333', twofa: 'none' },
    {
      ...base,
      name: 'Unverified Mail',
      email: UNVERIFIED_EMAIL,
      phone: '01033334444',
      twofa: 'none',
      email_verified: false,
    },
  ];
}
