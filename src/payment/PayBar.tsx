/*
 * Shows the amount due beside the pay button in a bar at the bottom of a checkout. It holds no
 * payment state: the amount arrives as finished text, and the caller decides when the button is
 * disabled or loading.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useI18n } from '../services/i18n';
import { Button } from '../ui/Button';
import { F, S } from '../ui/scale';
import type { Palette } from '../ui/theme';
import { useDirStyles, type Dir } from '../ui/useDirStyles';
import { FabLift } from '../ui/FabLift';

type Props = {
  /** The amount due, already formatted in the display currency. */
  amount: string;
  /**
   * Handed straight to the button; the bar adds no check of its own before a payment starts.
   */
  onPay: () => void;
  disabled: boolean;
  loading: boolean;
};

/** The bottom bar every checkout ends with: the amount due and "Pay now". */
export function PayBar({ amount, onPay, disabled, loading }: Props) {
  const { t } = useI18n();
  // The bottom inset is added to the bar's own padding, so an inset of 34 gives S.md + 34 and
  // keeps the button above the system's gesture area, while an inset of 0 leaves plain S.md.
  const insets = useSafeAreaInsets();
  const s = useDirStyles(build);
  return (
    <FabLift style={[s.bar, { paddingBottom: S.md + insets.bottom }]}>
      <View style={s.due}>
        <Text style={s.label}>{t('toPay')}</Text>
        <Text style={s.value} testID="amount-due">
          {amount}
        </Text>
      </View>
      <Button
        title={t('payNow')}
        onPress={onPay}
        disabled={disabled}
        loading={loading}
        style={s.button}
      />
    </FabLift>
  );
}

/**
 * The amount's column takes the width left over, and the button keeps at least 150.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    bar: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: S.md,
      paddingHorizontal: S.lg,
      paddingTop: S.md,
      backgroundColor: C.bg2,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: C.border,
    },
    due: { flex: 1, gap: 2 },
    label: { color: C.text2, fontSize: F.caption, textAlign: d.align },
    value: { color: C.text, fontSize: F.heading, fontWeight: '800', textAlign: d.align },
    button: { minWidth: 150 },
  });
