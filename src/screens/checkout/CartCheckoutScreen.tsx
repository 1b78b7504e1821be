/*
 * Takes one payment for a list of lines, either the buy-now list or the kept cart. Amounts are
 * derived from the lines, the coupon and the exchange rate, the payment methods are priced from
 * those amounts, and the chosen method gives the total to confirm. Pay now first asks for
 * confirmation, and only accepting it starts the payment run. The run receives callbacks to build
 * the request and to empty the list that was paid, plus a description of the order for the case of
 * a lost answer.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { showAlert } from '../../platform/alert';
import { useI18n } from '../../services/i18n';
import { useAuth } from '../../services/session';
import { F, S } from '../../ui/scale';
import type { Palette } from '../../ui/theme';
import { useDirStyles } from '../../ui/useDirStyles';
import { clearBuyNow, getBuyNow } from '../../cart/buyNow';
import {
  CART_FALLBACK_RATE,
  cartAmounts,
  cartBody,
  confirmMessage,
  firstLineFields,
  isUniform,
} from './cartCheckout';
import { useCart } from '../../cart/CartProvider';
import { accountLine } from './CartLineCard';
import { PaymentForm } from '../../payment/PaymentForm';
import { useConfirmAmounts } from '../../payment/useConfirmAmounts';
import { cleanName, useCatalog } from '../../services/catalog';
import type { AppliedCoupon } from '../../payment/checkoutApi';
import { getGameFields } from '../../cart/gameFields';
import { effectiveMethod, paymentMethods } from '../../payment/paymentMethods';
import { usePayment } from '../../payment/usePayment';
import { CREATE_PATH } from '../../payment/placeOrder';
import { useInAppOnly } from './useInAppOnly';
import { usePayInfo } from '../../payment/usePayInfo';

const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[0] : v) ?? '';

/** "/cart-checkout": the buy-now lines (buy=1) or the kept cart, paid in one payment. */
export default function CartCheckoutScreen() {
  const allowed = useInAppOnly();
  return allowed ? <CartCheckout /> : null;
}

function CartCheckout() {
  const { t } = useI18n();
  const router = useRouter();
  const s = useDirStyles(build);
  // Any non-empty value selects the buy-now list, not just 1; an absent parameter becomes an empty
  // string and selects the cart.
  const buy = one(useLocalSearchParams<{ buy?: string }>().buy);
  const cart = useCart();
  const { ready, token, refreshProfile } = useAuth();
  const amountsFor = useConfirmAmounts();
  const catalog = useCatalog().data;

  // State
  // The buy-now list is read once, when the screen opens; an empty slot means the cart.
  const [buyNow] = useState(() => {
    // Holding the list in state keeps these lines on screen after payment clears the slot; reading
    // the slot on each render would switch the screen over to the kept cart.
    const list = buy ? getBuyNow() : null;
    return list && list.length > 0 ? list : null;
  });
  const [coupon, setCoupon] = useState<AppliedCoupon | null>(null);
  const [selected, setSelected] = useState<string | null>(null);
  const { payContext, fees } = usePayInfo(token, ready);
  const payment = usePayment();
  // A confirmation is up: another tap on Pay now must not queue a second one.
  const asking = useRef(false);

  // Derived values
  const fromBuyNow = buyNow !== null;
  const lines = buyNow ?? cart.items;
  const rate = catalog?.egpRate ?? CART_FALLBACK_RATE;
  const amounts = cartAmounts(lines, coupon, rate);
  const uniform = isUniform(lines);
  // Null until both the payment context and the fees are there. The amounts are recomputed on each
  // render, so the memo depends on the two numbers rather than on the object holding them.
  const methods = useMemo(
    () =>
      payContext && fees
        ? paymentMethods({
            amountEgp: amounts.amountEgp,
            amountUsd: amounts.amountUsd,
            context: payContext,
            fees,
            uniform,
            t,
          })
        : null,
    [amounts.amountEgp, amounts.amountUsd, payContext, fees, uniform, t],
  );
  // The customer's choice is only a wish: the method in force is worked out again from the current
  // list, and without a list there is none and paying is disabled.
  const method = methods ? effectiveMethod(methods, selected) : null;

  // Effects
  useEffect(() => {
    // Brings the profile up to date once a token is there. A failure is ignored, since the screen
    // can still work with what it has.
    if (token) refreshProfile().catch(() => undefined);
  }, [token, refreshProfile]);

  const pay = () => {
    if (!method || lines.length === 0) return;
    // The request body, the lost-answer details and the fields all use this one list, so they
    // describe the same order even if the cart changes while the payment runs.
    const paid = lines;
    // The first line speaks for the whole bundle, and the check above guarantees that it exists.
    // Its stored fields win; the ones held now are used for a line without any.
    const fields = firstLineFields(paid[0], getGameFields);
    payment.run({
      path: CREATE_PATH,
      token,
      amountUsd: amounts.amountUsd,
      // Built only when the run supplies the device id, but from the amounts and method of the
      // moment the payment was started.
      body: (deviceId) =>
        cartBody({ lines: paid, fields, amounts, methodId: method.id, coupon, deviceId, rate }),
      lost: {
        game: paid[0].game,
        playerId: paid[0].account,
        lines: paid.map((l) => ({ sku: l.sku, label: l.label })),
        amountEgp: amounts.amountEgp,
      },
      // Empties only the list that was paid, so a buy-now purchase leaves the kept cart alone.
      settle: () => (fromBuyNow ? clearBuyNow() : cart.clear()),
      refreshProfile,
    });
  };

  const onPayNow = () => {
    if (!token) {
      router.push('/login');
      return;
    }
    // Two guards cover two stretches of time: asking while the confirmation is up, running while
    // the payment is under way. Being refs, they stop a second tap before any new render.
    if (!method || payment.running.current || asking.current) return;
    asking.current = true;
    const { lines: parts, total } = amountsFor(
      {
        beforeEgp: amounts.before,
        savedEgp: amounts.saved,
        couponCode: coupon?.code,
        totalEgp: method.totalEgp,
        priceKey: 'subtotal',
        t,
      },
      rate,
    );
    // The total goes last, after the subtotal, any saving and the fee, and comes from the same
    // calculation as those parts.
    const paid = [...parts, { label: t('total'), value: total }];
    showAlert(
      t('confirmOrder'),
      confirmMessage(
        lines,
        { payMethod: t('payMethod'), account: (a) => accountLine(a, t) },
        method.title,
        paid,
      ),
      [
        { text: t('cancel'), style: 'cancel', onPress: () => (asking.current = false) },
        {
          text: t('confirmAndPay'),
          // The flag is lowered before pay() starts; from then on the payment's own running flag
          // blocks further taps.
          onPress: () => {
            asking.current = false;
            pay();
          },
        },
      ],
    );
  };

  // View
  const header = <Stack.Screen options={{ title: t('orderSummary') }} />;
  // Has to stay below the hooks, since returning earlier would change their number between an
  // empty and a filled list.
  if (lines.length === 0) {
    return (
      <View style={[s.page, s.center]}>
        {header}
        <Text style={s.empty}>{t('cartEmpty')}</Text>
      </View>
    );
  }
  return (
    <>
      {header}
      <PaymentForm
        coupon={{ amountUsd: amounts.couponUsd, token, value: coupon, onChange: setCoupon }}
        summary={{
          items: lines.map((l) => ({
            key: `${l.game}-${l.sku}`,
            name: `${cleanName(l.gameName)} — ${cleanName(l.label)} ×${l.qty}`,
            detail: accountLine(l.account, t),
          })),
          beforeEgp: amounts.before,
          savedEgp: amounts.saved,
          priceKey: 'subtotal',
        }}
        methods={methods}
        selected={selected}
        onSelect={setSelected}
        method={method}
        dueWithoutMethod={amounts.amountEgp}
        rate={rate}
        onPay={onPayNow}
        payDisabled={!method}
        busy={payment.busy}
      />
    </>
  );
}

const build = (C: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: C.bg },
    center: { alignItems: 'center', justifyContent: 'center', padding: S.xl },
    empty: { color: C.text2, fontSize: F.subtitle, fontWeight: '700', textAlign: 'center' },
  });
