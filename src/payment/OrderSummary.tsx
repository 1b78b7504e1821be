/*
 * Draws the checkout's breakdown as a card: the bought items first, then the price lines. The
 * amounts take two steps, priceLines building the lines from raw pounds and formatLines turning
 * them into text with the currency formatter and the rate. The component does no arithmetic itself
 * and styles lines by id, "total" and "coupon" being the two it treats specially.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useCurrency } from '../services/currency';
import { useI18n, type TextKey } from '../services/i18n';
import { F, S } from '../ui/scale';
import { cardBox, useTheme, type Palette } from '../ui/theme';
import { useDirStyles, type Dir } from '../ui/useDirStyles';
import { formatLines, priceLines } from './priceLines';
import { tonesOf } from './tones';

/**
 * The key serves as both the React key and the end of the row's test id, so it has to be unique
 * within one summary.
 */
export type SummaryItem = { key: string; name: string; detail: string };

export type OrderSummaryProps = {
  /** What is bought, one entry a line (a cart's packages). */
  items?: readonly SummaryItem[];
  /** The amount before discount, in pounds. */
  beforeEgp: number;
  /**
   * The saving in pounds, given to priceLines as a positive or zero figure beside the amount
   * before discount, not already subtracted from it.
   */
  savedEgp: number;
  couponCode?: string | null;
  /** The chosen channel's total (its fee shows as a line); null while none is chosen. */
  totalEgp: number | null;
  /**
   * Used only when the finished lines are formatted; the line amounts are worked out in pounds.
   */
  rate: number;
  /**
   * Text key handed on to priceLines with the translator; it may be left out.
   */
  priceKey?: TextKey;
};

/** What is paid: the items, the price, the coupon's saving, the channel's fee, the total. */
export function OrderSummary(p: OrderSummaryProps) {
  const { t } = useI18n();
  const { mode } = useTheme();
  const { money } = useCurrency();
  const green = tonesOf(mode).green;
  const s = useDirStyles(build);
  // Built afresh on each render, so a change of coupon, channel, language or rate shows at once
  // without any state to keep in step.
  const lines = formatLines(
    priceLines({
      beforeEgp: p.beforeEgp,
      savedEgp: p.savedEgp,
      couponCode: p.couponCode,
      totalEgp: p.totalEgp,
      priceKey: p.priceKey,
      t,
    }),
    money,
    p.rate,
  );
  // A checkout that passes no items gets the price lines alone.
  const items = p.items ?? [];
  // Styling depends on the line ids "total" and "coupon": renaming either in priceLines would drop
  // the rule above the total, its larger text or the green of the saving, with no type error here
  // to reveal it.
  return (
    <View style={s.box} testID="order-summary">
      {items.map((i) => (
        <View key={i.key} style={s.item} testID={`summary-item-${i.key}`}>
          <Text style={s.itemName}>{i.name}</Text>
          <Text style={s.label}>{i.detail}</Text>
        </View>
      ))}
      {lines.map((l) => (
        <View key={l.id} style={[s.row, l.id === 'total' && s.last]}>
          <Text
            style={[l.id === 'total' ? s.strong : s.label, l.id === 'coupon' && { color: green }]}
          >
            {l.label}
          </Text>
          <Text
            style={[l.id === 'total' ? s.strong : s.value, l.id === 'coupon' && { color: green }]}
            testID={`summary-${l.id}`}
          >
            {l.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The label may shrink while the value keeps its width, so a long label wraps instead of pushing
 * the amount out of the card.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    box: { ...cardBox(C), gap: S.xs },
    item: {
      gap: 2,
      paddingBottom: S.xs,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: C.border,
    },
    itemName: { color: C.text, fontSize: F.body, fontWeight: '700', textAlign: d.align },
    row: {
      flexDirection: d.row,
      justifyContent: 'space-between',
      alignItems: 'center',
      gap: S.sm,
      paddingVertical: S.xs,
    },
    last: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.border, paddingTop: S.sm },
    label: {
      color: C.text2,
      fontSize: F.body,
      fontWeight: '600',
      textAlign: d.align,
      flexShrink: 1,
    },
    value: { color: C.text, fontSize: F.body, fontWeight: '700' },
    strong: { color: C.text, fontSize: F.subtitle, fontWeight: '800' },
  });
