import { useMemo } from 'react';
import { AlertHost, type AlertLook } from '../platform/alert';
import { R, useTheme } from '../ui/theme';

/** System alerts drawn in the app where the platform has none, in the theme's colours. */
export function AlertLayer() {
  const { C } = useTheme();
  const look = useMemo<AlertLook>(
    () => ({
      card: C.card,
      border: C.border,
      text: C.text,
      text2: C.text2,
      accent: C.primary2,
      danger: C.red,
      cardRadius: R.lg,
      buttonRadius: R.sm,
    }),
    [C],
  );
  return <AlertHost look={look} />;
}
