/*
 * Shows the cart as a scrolling list of line cards above a bar with the total and the button that
 * pushes '/cart-checkout'. The cart provider supplies the items, the total and the edits; the
 * screen keeps no copy and hands setQty and remove straight to the cards. Amounts come in EGP and
 * become display text through money with a single rate, so the lines and the total are converted
 * alike.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useCatalog } from '../../services/catalog';
import { useCurrency } from '../../services/currency';
import { useI18n } from '../../services/i18n';
import { Button } from '../../ui/Button';
import { F, S } from '../../ui/scale';
import { useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { CART_FALLBACK_RATE } from './cartCheckout';
import { buildLineStyles, CartLineCard } from './CartLineCard';
import { useCart } from '../../cart/CartProvider';
import type { CartItem } from '../../cart/cartTypes';
import { tonesOf } from '../../payment/tones';
import { TrustBadges } from '../../payment/TrustBadges';
import { FAB_ABOVE_BAR } from '../../ui/fab';
import { FabLift } from '../../ui/FabLift';

/** "/cart": the kept cart, its quantities and total, and the way to its checkout. */
export default function CartScreen() {
  const { t } = useI18n();
  const { C, mode } = useTheme();
  const red = tonesOf(mode).red;
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const s = useDirStyles(build);
  const lineStyles = useDirStyles(buildLineStyles);
  const { items, totalEgp, setQty, remove } = useCart();
  const { money } = useCurrency();
  // The fallback keeps amounts on screen while the catalogue has no data or carries no rate.
  const rate = useCatalog().data?.egpRate ?? CART_FALLBACK_RATE;

  // Kept stable so that FlatList isn't handed a new row renderer on unrelated renders. Whatever a
  // card shows beyond its item must be in the dependencies, or rows could keep an old currency,
  // theme or handler. The amount is for the whole line: 250 EGP with a quantity of 2 passes 500 to
  // money.
  const renderItem = useCallback(
    ({ item }: { item: CartItem }) => (
      <CartLineCard
        line={item}
        amount={money(item.egp * item.qty, rate)}
        s={lineStyles}
        iconColor={red}
        textColor={C.text}
        onQty={setQty}
        onRemove={remove}
      />
    ),
    [money, rate, lineStyles, red, C.text, setQty, remove],
  );

  // Comes after the hooks, so that emptying the cart doesn't change how many hooks run.
  if (items.length === 0) {
    return (
      <View style={[s.page, s.center]}>
        <Text style={s.empty}>{t('cartEmpty')}</Text>
      </View>
    );
  }
  // The row key joins game and sku, so one sku under two games still gives two distinct rows.
  return (
    <View style={s.page}>
      <FlatList
        data={items}
        keyExtractor={(l) => `${l.game}\n${l.sku}`}
        renderItem={renderItem}
        contentContainerStyle={s.list}
        testID="cart-lines"
      />
      <FabLift style={[s.bar, { paddingBottom: S.md + insets.bottom }]}>
        <View style={s.totalRow}>
          <Text style={s.totalLabel}>{t('total')}</Text>
          <Text style={s.total} testID="cart-total">
            {money(totalEgp, rate)}
          </Text>
        </View>
        <Button title={t('proceedToPay')} onPress={() => router.push('/cart-checkout')} />
        <TrustBadges />
      </FabLift>
    </View>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: C.bg },
    center: { alignItems: 'center', justifyContent: 'center', padding: S.xl },
    empty: { color: C.text2, fontSize: F.subtitle, fontWeight: '700', textAlign: 'center' },
    list: { padding: S.md, gap: S.md, paddingBottom: FAB_ABOVE_BAR },
    bar: {
      paddingHorizontal: S.lg,
      paddingTop: S.md,
      gap: S.md,
      backgroundColor: C.bg2,
      borderTopWidth: 1,
      borderTopColor: C.border,
    },
    totalRow: { flexDirection: d.row, alignItems: 'center', justifyContent: 'space-between' },
    totalLabel: { color: C.text2, fontSize: F.body, fontWeight: '700' },
    total: { color: C.text, fontSize: F.heading, fontWeight: '800' },
  });
