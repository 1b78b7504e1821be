/**
 * The shop's own Binance Pay ID, used when the service's answer names none. A deployment
 * setting: set EXPO_PUBLIC_BINANCE_PAY_ID per build.
 */
export const BINANCE_PAY_ID = process.env.EXPO_PUBLIC_BINANCE_PAY_ID || '487159263';
