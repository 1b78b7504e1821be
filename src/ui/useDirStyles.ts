import { useI18n, type I18nValue } from '../services/i18n';
import { useTheme, type Palette } from './theme';

export type Dir = Pick<I18nValue, 'row' | 'align' | 'end' | 'isAr'>;

type Builder<T> = (C: Palette, d: Dir) => T;

// Built once per builder, palette and direction, for every component that uses them: a
// list mounts rows as it scrolls, and each would otherwise build (in the browser, compile
// into new style rules) its own copy.
const made = new WeakMap<Builder<unknown>, WeakMap<Palette, Map<string, unknown>>>();

/**
 * A screen's styles from the palette and the reading direction. Define the builder at
 * module level (a pure function of its arguments): its styles are built once per theme
 * and language.
 */
export function useDirStyles<T>(builder: Builder<T>): T {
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
