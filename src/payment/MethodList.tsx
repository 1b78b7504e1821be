/*
 * Draws the payment channels as a controlled radio group: the caller owns the selected id, and a
 * press only reports an id through onSelect. Each channel becomes one RadioRow, with its pound
 * total turned into display text by the currency service's formatter. While the list is null a
 * spinner stands in for the group.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useCurrency } from '../services/currency';
import { useI18n } from '../services/i18n';
import { RadioRow } from '../ui/RadioRow';
import { RemoteImage } from '../ui/RemoteImage';
import { R, useTheme } from '../ui/theme';
import { S } from '../ui/scale';
import { methodIcon, type PaymentMethod } from './paymentMethods';
import { tonesOf } from './tones';

type Props = {
  /** Null while the payment context and fees load. */
  methods: readonly PaymentMethod[] | null;
  /**
   * Compared with each channel's id; null, or an id that is not in the list, leaves every row
   * unmarked.
   */
  selected: string | null;
  onSelect: (id: string) => void;
  /**
   * Passed with each pound total to the money formatter.
   */
  rate: number;
  /** Test ids of the rows: `${prefix}${id}`. */
  idPrefix?: string;
  /** The channels' pictures (the store's choices have none). */
  icons?: boolean;
};

/** The payment channels as one radio group, each with its total. */
export function MethodList({
  methods,
  selected,
  onSelect,
  rate,
  idPrefix = 'method-',
  icons = true,
}: Props) {
  const { t } = useI18n();
  const { C, mode } = useTheme();
  const { money } = useCurrency();
  // Only null brings the spinner: an empty array is truthy and draws a group without rows.
  if (!methods) return <ActivityIndicator color={C.primary} accessibilityLabel={t('payMethod')} />;
  const green = tonesOf(mode).green;
  // The total's test id drops the prefix's trailing hyphen before adding its own part, so
  // "method-" with id "x" gives "method-x" for the row and "method-total-x" for its total.
  return (
    <View style={s.list} accessibilityRole="radiogroup">
      {methods.map((m) => (
        <RadioRow
          key={m.id}
          title={m.title}
          sub={m.sub}
          offReason={m.disabledReason}
          trailing={money(m.totalEgp, rate)}
          on={m.id === selected}
          badge={m.badge ? { text: m.badge, color: green } : null}
          icon={
            icons ? (
              <RemoteImage uri={methodIcon(m.id)} style={s.icon} contentFit="contain" />
            ) : undefined
          }
          onPress={() => onSelect(m.id)}
          testID={`${idPrefix}${m.id}`}
          trailingTestID={`${idPrefix.replace(/-$/, '')}-total-${m.id}`}
        />
      ))}
    </View>
  );
}

const s = StyleSheet.create({
  list: { gap: S.sm },
  icon: { width: 36, height: 36, borderRadius: R.xs },
});
