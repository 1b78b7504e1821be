import { S } from './scale';

/** Where the floating support button sits: its size and its distance from the bottom and side. */
export const FAB = { size: 48, bottom: 78, side: S.lg } as const;

/** Space a scrolling page keeps free at its end so the floating button covers none of it. */
export const FAB_INSET = FAB.bottom + FAB.size + S.sm;

/**
 * The bottom inset of a scrolling page whose lower edge is already `raisedBy` points above
 * the screen's bottom (a bar under it), never less than the usual end space.
 */
export function fabInset(raisedBy = 0): number {
  return Math.max(S.xxl, FAB_INSET - raisedBy);
}

/** Space a page above a bottom bar keeps free at its end: the button floats over it. */
export const FAB_ABOVE_BAR = FAB.size + S.md + S.lg;

/**
 * Where the button's lower edge sits over a screen whose bottom bar is `lift` high, with the
 * navigation bar `inset` high under the app (edge to edge): it keeps its place above both.
 */
export function fabBottom(lift: number, inset = 0): number {
  const base = FAB.bottom + inset;
  return lift > 0 ? Math.max(base, lift + S.md) : base;
}
