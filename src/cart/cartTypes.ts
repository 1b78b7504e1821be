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
  /**
   * The game fields (server, zone…) the line was added with, kept with it so a cart
   * restored after a restart still pays for the right server. Absent on lines stored
   * before they were kept, and on games that ask for none.
   */
  fields?: GameFieldMap;
};

/** A game's extra recipient fields: field key → value. */
export type GameFieldMap = Record<string, string>;
