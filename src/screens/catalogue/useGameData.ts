import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Catalog, Product } from '../../services/catalog';
import { soldOut as soldOutOf, stockQuery } from './liveStock';
import { applyLivePrices, useLivePrices } from './livePrices';
import { pushRecent } from './recentGames';
import { useBest, useStats, type BestSellers } from './stats';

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

const own = <T>(map: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

/**
 * What the game screen loads beside the catalogue: live stock, opening live prices,
 * stats and best sellers. Each answer is kept under the product (and session) it was
 * asked for, so one for a product no longer shown is never drawn.
 */
export function useGameData(
  product: Product,
  catalog: Catalog,
  token: string | null,
  reseller: boolean,
): GameData {
  const game = product.game;
  const [redraw, setRedraw] = useState(0);
  const bumpRedraw = useCallback(() => setRedraw((n) => n + 1), []);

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

  const stock = useQuery(stockQuery(game, catalog)).data;
  const soldOut = useMemo(() => soldOutOf(product, stock), [product, stock]);

  // Opening live prices; a reseller's token asks for the reseller's own prices. They are
  // written into the catalogue now on screen, again when that object is replaced.
  const prices = useLivePrices(game, reseller ? token : null);
  const client = useQueryClient();
  useEffect(() => {
    if (applyLivePrices(client, game, prices)) bumpRedraw();
  }, [client, game, catalog, prices, bumpRedraw]);

  const stats = useStats();
  const soldCount = stats ? (own(stats.sold, game) ?? 0) : 0;
  const rating = (stats && own(stats.rating, game)) ?? null;
  const best = useBest();

  useEffect(() => {
    pushRecent(game).catch(() => undefined);
  }, [game]);

  return {
    soldOut,
    sold: soldCount >= 1 ? soldCount : 0,
    rating,
    best,
    redraw,
    bumpRedraw,
    isCurrent,
  };
}
