import { useMemo } from 'react';
import { useI18n, type I18nValue } from '../services/i18n';
import { useTheme, type Palette } from './theme';

export type Dir = Pick<I18nValue, 'row' | 'align' | 'end' | 'isAr'>;

/**
 * A screen's styles from the palette and the reading direction. Define the builder at
 * module level so the styles are rebuilt only when the theme or the language changes.
 */
export function useDirStyles<T>(builder: (C: Palette, d: Dir) => T): T {
  const { C } = useTheme();
  const { row, align, end, isAr } = useI18n();
  return useMemo(() => builder(C, { row, align, end, isAr }), [builder, C, row, align, end, isAr]);
}
