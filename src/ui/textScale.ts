import { useWindowDimensions } from 'react-native';
import { textScale } from '../platform/textScale';
import { MAX_TEXT_SCALE } from '../platform/textScaleTypes';

// Text follows the system's font size (Android goes up to 2.0). Layouts that would cut
// text at large sizes ask here and give their lines room.

/** The scale text is drawn at now, 1 to 2. */
export function useTextScale(): number {
  const { fontScale } = useWindowDimensions();
  const scale = (fontScale || 1) * textScale.extraTextScale();
  return Math.min(MAX_TEXT_SCALE, Math.max(1, scale));
}

/** From this scale on, names and titles wrap freely instead of being cut to a line count. */
export const LARGE_TEXT = 1.3;

/** A text's line limit: `n` at usual sizes, none with large text (nothing is cut). */
export function useLineLimit(n: number): number | undefined {
  return useTextScale() >= LARGE_TEXT ? undefined : n;
}
