/*
 * Draws a fixed table of icon-and-text pairs as one centred, wrapping row, taking no props and
 * holding no state, so only theme, language and direction change it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { useI18n, type TextKey } from '../services/i18n';
import { F, S } from '../ui/scale';
import { useTheme } from '../ui/theme';
import { useDirStyles, type Dir } from '../ui/useDirStyles';
import { tonesOf } from './tones';

/**
 * Each text key also serves as the React key in the list below, so it must not appear twice.
 */
const BADGES: readonly [keyof typeof Ionicons.glyphMap, TextKey][] = [
  ['flash-outline', 'trustInstant'],
  ['shield-checkmark-outline', 'trustGuaranteed'],
  ['lock-closed-outline', 'trustSecure'],
];

/** Three reassurance lines under the payment channels. */
export function TrustBadges() {
  const { t } = useI18n();
  const { mode } = useTheme();
  const green = tonesOf(mode).green;
  const s = useDirStyles(build);
  return (
    <View style={s.wrap}>
      {BADGES.map(([icon, key]) => (
        <View key={key} style={s.item}>
          <Ionicons name={icon} size={14} color={green} />
          <Text style={[s.text, { color: green }]}>{t(key)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The palette goes unused because the colour is set inline from the tones, but its parameter must
 * stay to keep the direction second.
 */
const build = (_C: unknown, d: Dir) =>
  StyleSheet.create({
    wrap: {
      flexDirection: d.row,
      flexWrap: 'wrap',
      justifyContent: 'center',
      gap: S.md,
      paddingVertical: S.sm,
    },
    item: { flexDirection: d.row, alignItems: 'center', gap: S.xs },
    text: { fontSize: F.small, fontWeight: '700' },
  });
