// Live stock the devshop starts with. Products not listed are fully in stock
// and answered as authoritative.

export type SeedStock = {
  /** False: the supplier could not be asked; the app treats everything as in stock. */
  live: boolean;
  /** Package ids that are sold out. */
  out: readonly string[];
};

export const SEED_STOCK: Readonly<Record<string, SeedStock>> = {
  pubg: { live: true, out: ['pubg_prime_plus_1_month', 'pubg_elite_pass_plus'] },
  ff_mena: { live: true, out: ['ff_mena_5600_560_bonus'] },
  whiteout: { live: true, out: ['whiteout_10000_frost_stars', 'whiteout_monthly_card'] },
  itunes_us: { live: true, out: ['itunes_us_100_itunes'] },
  google_play_us: { live: true, out: ['google_play_us_100_google_play'] },
  // The supplier is down: nothing may be hidden.
  mobile_legends_global: { live: false, out: ['mobile_legends_global_9288_diamonds'] },
};
