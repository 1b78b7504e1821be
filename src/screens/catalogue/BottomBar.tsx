/*
 * Draws the purchase bar of a product screen: the sum of the chosen packages, a cart button and a
 * buy button. It holds no choice of its own; quantity, total and readiness come in as props and
 * taps go out through the two callbacks. The buttons treat an unready state differently: the cart
 * button is disabled, while Buy stays tappable once something is selected, so `onBuy` must cope
 * with being called before `ready`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useI18n } from '../../services/i18n';
import { R, useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { useLineLimit } from '../../ui/textScale';
import { FabLift } from '../../ui/FabLift';
import { useUnavailable } from '../../ui/useUnavailable';

type Props = {
  /** Units over all selected packages. */
  qty: number;
  /** The formatted total, or null while nothing is selected. */
  total: string | null;
  /**
   * False disables the cart button and dims both buttons.
   */
  ready: boolean;
  /**
   * Swaps the Buy text for a spinner without disabling the button, so `onBuy` can fire again
   * during a check and the caller has to ignore the repeat.
   */
  checking: boolean;
  onAddToCart: () => void;
  onBuy: () => void;
};

/** Total, add-to-cart and Buy now, fixed above the bottom edge. */
export function BottomBar({ qty, total, ready, checking, onAddToCart, onBuy }: Props) {
  const { C } = useTheme();
  const { t } = useI18n();
  const s = useDirStyles(build);
  // The bottom inset is added to the bar's own 10 of padding, so the buttons clear the system's
  // gesture area.
  const insets = useSafeAreaInsets();
  // A quantity of 3 reads "Total  ·  3 packages" in English; 0 and 1 leave the bare word.
  const label = qty > 1 ? `${t('total')}  ·  ${qty} ${t('pkgsCount')}` : t('total');
  // Null alone means nothing is selected, and only then is Buy disabled outright.
  const selected = total !== null;
  const line = useLineLimit(1);
  const buyRef = useRef<View>(null);
  // Unavailable for assistive tech until ready: its dimmed label is below text contrast.
  const buyState = useUnavailable(buyRef, !ready);

  return (
    <FabLift style={[s.bar, { paddingBottom: 10 + insets.bottom }]}>
      <View style={s.sum}>
        <Text style={s.label} testID="total-label">
          {label}
        </Text>
        <Text style={s.total} numberOfLines={line} testID="total-value">
          {total ?? '—'}
        </Text>
      </View>
      <Pressable
        onPress={onAddToCart}
        disabled={!ready}
        accessibilityRole="button"
        accessibilityLabel={t('addToCart')}
        accessibilityState={{ disabled: !ready }}
        style={[s.cart, !ready && s.dim]}
      >
        <Ionicons name="cart-outline" size={22} color={C.primary2} />
      </Pressable>
      <Pressable
        ref={buyRef}
        onPress={onBuy}
        disabled={selected ? undefined : true}
        accessibilityRole="button"
        accessibilityLabel={t('buyNow')}
        {...buyState}
        aria-busy={checking}
        // Still tappable while not ready (it leads to the missing ID), but dimmed so it reads as not yet.
        style={[s.buy, !ready && s.dim]}
      >
        {checking ? (
          <ActivityIndicator color={C.onPrimary} />
        ) : (
          <Text style={s.buyText}>{t('buyNow')}</Text>
        )}
      </Pressable>
    </FabLift>
  );
}

/**
 * Row direction and text alignment come from `d`, so the bar follows the writing direction.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    bar: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: 14,
      paddingTop: 10,
      backgroundColor: C.bg2,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: C.border,
    },
    sum: { flex: 1, alignItems: d.end },
    label: { color: C.text2, fontSize: 12, fontWeight: '700', textAlign: d.align },
    total: { color: C.text, fontSize: 18, fontWeight: '800', textAlign: d.align },
    cart: {
      width: 48,
      height: 48,
      borderRadius: R.sm,
      borderWidth: 1,
      borderColor: C.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buy: {
      minWidth: 130,
      minHeight: 48,
      paddingHorizontal: 18,
      borderRadius: R.sm,
      backgroundColor: C.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buyText: { color: C.onPrimary, fontSize: 15, fontWeight: '800' },
    dim: { opacity: 0.45 },
  });
