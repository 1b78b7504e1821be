// How the devshop's live prices differ from its catalogue.

/**
 * Products whose supplier price moves between requests: the first live-price
 * request (per browser) gets the catalogue price + 5 %, the next + 10 %, and so
 * on alternating. Opening the game screen shows the +5 % prices; the forced check
 * at "Buy now" then sees +10 %, so the "Price updated" alert comes up.
 */
export const DRIFTING_GAMES: readonly string[] = ['pubg_lite'];
export const DRIFT_STEPS: readonly number[] = [1.05, 1.1];

/** Resellers pay the supplier price: this share of the customer price. */
export const RESELLER_SHARE = 0.93;

export const r2 = (n: number): number => Math.round(n * 100) / 100;
