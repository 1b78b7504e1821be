import { useCallback, useEffect, useRef, useState } from 'react';
import type { Catalog, Product } from '../../services/catalog';
import { fetchSoldOut } from './liveStock';
import { applyLivePrices, fetchLivePrices } from './livePrices';
import { pushRecent } from './recentGames';
import { loadBest, loadStats, type BestSellers } from './stats';

const NONE: ReadonlySet<string> = new Set();

export type GameData = {
  soldOut: ReadonlySet<string>;
  /** Units sold in all; 0 when below 1 or unknown. */
  sold: number;
  rating: readonly [number, number] | null;
  best: BestSellers;
  /** Steps whenever live prices changed the in-memory catalogue. */
  redraw: number;
  bumpRedraw: () => void;
  /** Whether `game` is still the product on screen (later answers for others are dropped). */
  isCurrent: (game: string) => boolean;
};

/**
 * What the game screen loads beside the catalogue: live stock, opening live
 * prices, stats and best sellers. Answers for a product no longer shown are dropped.
 */
export function useGameData(
  product: Product,
  catalog: Catalog,
  token: string | null,
  reseller: boolean,
): GameData {
  const [soldOut, setSoldOut] = useState<ReadonlySet<string>>(NONE);
  const [sold, setSold] = useState(0);
  const [rating, setRating] = useState<readonly [number, number] | null>(null);
  const [best, setBest] = useState<BestSellers>({});
  const [redraw, setRedraw] = useState(0);
  const game = product.game;
  // The product on screen; null once the screen has gone, so late answers find no taker.
  const shown = useRef<string | null>(game);
  shown.current = game;

  useEffect(() => {
    shown.current = game;
    return () => {
      shown.current = null;
    };
  }, [game]);

  const isCurrent = useCallback((g: string) => shown.current === g, []);
  const bumpRedraw = useCallback(() => setRedraw((n) => n + 1), []);

  // Stock: again whenever the product or the catalogue object changes.
  useEffect(() => {
    let live = true;
    setSoldOut(NONE);
    fetchSoldOut(product).then((out) => {
      if (live && shown.current === product.game) setSoldOut(out);
    });
    return () => {
      live = false;
    };
  }, [product, catalog]);

  // Opening live prices; a reseller's token asks for the reseller's own prices.
  const priceToken = reseller ? token : null;
  useEffect(() => {
    let live = true;
    fetchLivePrices(game, false, priceToken).then((prices) => {
      if (!live || shown.current !== game) return;
      if (applyLivePrices(game, prices)) bumpRedraw();
    });
    return () => {
      live = false;
    };
  }, [game, catalog, priceToken, bumpRedraw]);

  useEffect(() => {
    let live = true;
    setSold(0);
    setRating(null);
    pushRecent(game).catch(() => undefined);
    loadStats().then((stats) => {
      if (!live || shown.current !== game) return;
      const n = Object.prototype.hasOwnProperty.call(stats.sold, game) ? stats.sold[game] : 0;
      setSold(n >= 1 ? n : 0);
      const pair = Object.prototype.hasOwnProperty.call(stats.rating, game)
        ? stats.rating[game]
        : null;
      setRating(pair);
    });
    return () => {
      live = false;
    };
  }, [game]);

  useEffect(() => {
    let live = true;
    loadBest().then((map) => {
      if (live) setBest(map);
    });
    return () => {
      live = false;
    };
  }, []);

  return { soldOut, sold, rating, best, redraw, bumpRedraw, isCurrent };
}
