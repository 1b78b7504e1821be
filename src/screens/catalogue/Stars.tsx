import { Text } from 'react-native';
import { useI18n } from '../../services/i18n';

export const GOLD = '#f5a524';

/** Whole filled stars from 0 to 5; anything that is no number draws none. */
export function starCount(n: number): number {
  return Number.isFinite(n) ? Math.min(5, Math.max(0, Math.round(n))) : 0;
}

/** A line of five stars, `n` of them filled from the reading side. */
export function Stars({ n, size = 13, color }: { n: number; size?: number; color: string }) {
  const { isAr } = useI18n();
  const filled = starCount(n);
  const on = '★'.repeat(filled);
  const off = '☆'.repeat(5 - filled);
  return (
    <Text
      style={{ color, fontSize: size, letterSpacing: 1.5 }}
      accessibilityLabel={`${filled}/5`}
      accessibilityRole="text"
    >
      {isAr ? off + on : on + off}
    </Text>
  );
}
