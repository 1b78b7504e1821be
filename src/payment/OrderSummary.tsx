import { StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../services/i18n';
import { F, S } from '../ui/scale';
import { cardBox, useTheme, type Palette } from '../ui/theme';
import { useDirStyles, type Dir } from '../ui/useDirStyles';
import { tonesOf } from './tones';

export type OrderSummaryProps = {
  /** The amount before discount, in pounds. */
  beforeEgp: number;
  /** The discount, in pounds; nothing is shown unless it is above 0. */
  savedEgp: number;
  money: (egp: number, rate: number) => string;
  rate: number;
};

/** Subtotal, saving and total after discount, once a coupon has taken something off. */
export function OrderSummary({ beforeEgp, savedEgp, money, rate }: OrderSummaryProps) {
  const { t } = useI18n();
  const { mode } = useTheme();
  const green = tonesOf(mode).green;
  const s = useDirStyles(build);
  if (!(savedEgp > 0)) return null;
  return (
    <View style={s.box} testID="order-summary">
      <View style={s.row}>
        <Text style={s.label}>{t('subtotal')}</Text>
        <Text style={s.value}>{money(beforeEgp, rate)}</Text>
      </View>
      <View style={s.row}>
        <Text style={[s.label, { color: green }]}>{t('youSaved')}</Text>
        <Text style={[s.value, { color: green }]}>{money(savedEgp, rate)}</Text>
      </View>
      <View style={[s.row, s.last]}>
        <Text style={s.strong}>{t('totalAfter')}</Text>
        <Text style={s.strong} testID="summary-total">
          {money(beforeEgp - savedEgp, rate)}
        </Text>
      </View>
    </View>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    box: { ...cardBox(C), gap: S.xs },
    row: {
      flexDirection: d.row,
      justifyContent: 'space-between',
      alignItems: 'center',
      gap: S.sm,
      paddingVertical: S.xs,
    },
    last: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.border, paddingTop: S.sm },
    label: { color: C.text2, fontSize: F.body, fontWeight: '600' },
    value: { color: C.text, fontSize: F.body, fontWeight: '700' },
    strong: { color: C.text, fontSize: F.subtitle, fontWeight: '800' },
  });
