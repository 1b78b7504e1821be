/** One line of the cart or of a buy-now list; keyed by (game, sku). */
export type CartItem = {
  game: string;
  gameName: string;
  img: string;
  sku: string;
  /** The package's display text as the catalogue gives it. */
  label: string;
  /** The recipient: player ID (with zone for the ML family) or e-mail address. */
  account: string;
  /** Whole number, at least 1. */
  qty: number;
  /** Unit price in whole pounds when the line was made; never re-priced. */
  egp: number;
};

/** A game's extra recipient fields: field key → value. */
export type GameFieldMap = Record<string, string>;
