import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../services/i18n';
import { F, S, TOUCH } from '../../ui/scale';
import { useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';

type Props = {
  label: string;
  /** A second line under the label. */
  sub?: string;
  /** Shown at the far end (the current choice). */
  value?: string;
  /** A pressable row with a chevron; without it the row holds `trailing`. */
  onPress?: () => void;
  /** The accessible name when it should say more than the label. */
  a11yLabel?: string;
  trailing?: ReactNode;
  testID?: string;
};

/** One line of the account's settings list; a pressable one ends in a chevron. */
export function AccountRow({ label, sub, value, onPress, a11yLabel, trailing, testID }: Props) {
  const { isAr } = useI18n();
  const { C } = useTheme();
  const s = useDirStyles(build);
  const body = (
    <>
      <View style={s.texts}>
        <Text style={s.label}>{label}</Text>
        {sub ? <Text style={s.sub}>{sub}</Text> : null}
      </View>
      {value ? (
        <Text style={s.value} numberOfLines={1}>
          {value}
        </Text>
      ) : null}
      {trailing}
      {onPress ? (
        <Ionicons
          name={isAr ? 'chevron-back' : 'chevron-forward'}
          size={20}
          color={C.text2}
          aria-hidden
        />
      ) : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={s.row} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [s.row, pressed && s.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      // Named by its visible texts: a separate label would differ from what is seen.
      accessibilityLabel={a11yLabel}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    row: {
      minHeight: TOUCH + 8,
      flexDirection: d.row,
      alignItems: 'center',
      gap: S.md,
      paddingHorizontal: S.lg,
      paddingVertical: S.md,
    },
    pressed: { backgroundColor: C.bg3 },
    texts: { flex: 1, gap: S.xxs },
    label: { color: C.text, fontSize: F.bodyLg, fontWeight: '700', textAlign: d.align },
    sub: { color: C.text2, fontSize: F.small, textAlign: d.align },
    value: { color: C.text2, fontSize: F.body, fontWeight: '600' },
  });
