import type { ReactNode } from 'react';
import { CartProvider } from './CartProvider';
import type { CartItem } from './cartTypes';

/**
 * A real cart for other screens' tests, starting with `items`. Use it with the
 * faked device store (an empty store keeps these lines).
 */
export function CartTestProvider({ items, children }: { items?: CartItem[]; children: ReactNode }) {
  return <CartProvider initialItems={items}>{children}</CartProvider>;
}
