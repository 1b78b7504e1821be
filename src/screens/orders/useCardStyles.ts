import { useI18n } from '../../services/i18n';
import { useTheme, type Palette } from '../../ui/theme';
import type { Dir } from '../../ui/useDirStyles';

type Builder<T> = (C: Palette, d: Dir) => T;

const made = new WeakMap<Builder<unknown>, WeakMap<Palette, Map<string, unknown>>>();

/**
 * As `useDirStyles`, but one set of styles for every card that uses the builder: a list
 * mounts cards as it scrolls, and each would otherwise compile its own copy (in the
 * browser a new set of style rules each time).
 */
export function useCardStyles<T>(builder: Builder<T>): T {
  const { C } = useTheme();
  const { row, align, end, isAr } = useI18n();
  let byPalette = made.get(builder);
  if (!byPalette) {
    byPalette = new WeakMap();
    made.set(builder, byPalette);
  }
  let byDir = byPalette.get(C);
  if (!byDir) {
    byDir = new Map();
    byPalette.set(C, byDir);
  }
  const key = `${row}|${align}|${end}|${isAr}`;
  if (!byDir.has(key)) byDir.set(key, builder(C, { row, align, end, isAr }));
  return byDir.get(key) as T;
}
