import type { CartItem } from './cartTypes';

// One-slot hand-off from the game screen to the cart checkout; memory only.
let slot: CartItem[] | null = null;

const copy = (lines: readonly CartItem[]) => lines.map((l) => ({ ...l }));

/** Keeps copies, so later changes to the caller's lines don't reach the slot. */
export function setBuyNow(lines: readonly CartItem[]): void {
  slot = copy(lines);
}

export function getBuyNow(): CartItem[] | null {
  return slot ? copy(slot) : null;
}

export function clearBuyNow(): void {
  slot = null;
}
