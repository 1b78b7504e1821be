import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { persist, storage } from '../platform/storage';
import {
  addLine,
  cartCount,
  cartTotalEgp,
  parseCartText,
  removeLine,
  serializeCart,
  setLineQty,
} from './cartLines';
import type { CartItem } from './cartTypes';
import { getGameFields } from './gameFields';

export const CART_KEY = 'cart.v1';

export type CartValue = {
  items: CartItem[];
  count: number;
  totalEgp: number;
  add(item: CartItem): void;
  setQty(game: string, sku: string, qty: number): void;
  remove(game: string, sku: string): void;
  clear(): void;
};

type Change = (items: CartItem[]) => CartItem[];

const CartContext = createContext<CartValue | null>(null);

type Props = {
  children: ReactNode;
  /** Lines to start with before the stored cart arrives (tests). */
  initialItems?: CartItem[];
};

export function CartProvider({ children, initialItems }: Props) {
  const [items, setItems] = useState<CartItem[]>(() => initialItems ?? []);
  // The latest list, ahead of any redraw, so back-to-back changes build on each other.
  const latest = useRef<CartItem[]>(items);
  // Until the stored cart has been read, changes are kept here and not written:
  // a write now would replace a cart we have not seen yet.
  const early = useRef<Change[] | null>([]);

  const apply = useCallback((change: Change) => {
    const next = change(latest.current);
    latest.current = next;
    setItems(next);
    if (early.current) early.current.push(change);
    else persist(CART_KEY, serializeCart(next));
  }, []);

  useEffect(() => {
    let alive = true;
    storage
      .getItem(CART_KEY)
      .then(
        (text) => (text === null ? null : parseCartText(text)),
        () => null,
      )
      .then((stored) => {
        if (!alive || !early.current) return;
        const changes = early.current;
        early.current = null;
        // Changes made while the read was running are replayed on the stored cart.
        const next = stored
          ? changes.reduce((list, change) => change(list), stored)
          : latest.current;
        latest.current = next;
        setItems(next);
        if (changes.length > 0) persist(CART_KEY, serializeCart(next));
      });
    return () => {
      alive = false;
    };
  }, []);

  // A line keeps the game fields its game screen holds when it is added, unless the
  // caller brings its own.
  const add = useCallback(
    (item: CartItem) => {
      const line = item.fields ? item : { ...item, fields: getGameFields(item.game) ?? undefined };
      apply((l) => addLine(l, line));
    },
    [apply],
  );
  const setQty = useCallback(
    (game: string, sku: string, qty: number) => apply((l) => setLineQty(l, game, sku, qty)),
    [apply],
  );
  const remove = useCallback(
    (game: string, sku: string) => apply((l) => removeLine(l, game, sku)),
    [apply],
  );
  const clear = useCallback(() => apply(() => []), [apply]);

  const value = useMemo<CartValue>(
    () => ({
      items,
      count: cartCount(items),
      totalEgp: cartTotalEgp(items),
      add,
      setQty,
      remove,
      clear,
    }),
    [items, add, setQty, remove, clear],
  );

  return <CartContext.Provider value={value}>{children}</CartContext.Provider>;
}

export function useCart(): CartValue {
  const cart = useContext(CartContext);
  if (!cart) throw new Error('CartProvider missing');
  return cart;
}
