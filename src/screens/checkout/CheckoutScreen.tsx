/*
 * Sells one unit of the package named in the address. The catalogue, the session and the payment
 * details are loaded first; from them come the base price, then the price after the coupon, then
 * the channels with their totals. Paying takes two steps: the form's button only fills the
 * confirmation sheet, and confirming it starts the request through usePayment. Prices are derived
 * again on each render from the coupon and the chosen row, which are the state kept here besides
 * the open sheet.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { cleanName, imageOf, isGiftLike, payloadAmounts, useCatalog } from '../../services/catalog';
import { useI18n } from '../../services/i18n';
import { useAuth } from '../../services/session';
import { F, S } from '../../ui/scale';
import type { Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import type { AppliedCoupon } from '../../payment/checkoutApi';
import { PaymentForm } from '../../payment/PaymentForm';
import { BINANCE_PATH, CREATE_PATH } from '../../payment/placeOrder';
import { couponAmounts, effectiveMethod, paymentMethods } from '../../payment/paymentMethods';
import { useConfirmAmounts } from '../../payment/useConfirmAmounts';
import { PurchaseCard } from '../../payment/PurchaseCard';
import { usePayInfo } from '../../payment/usePayInfo';
import { usePayment } from '../../payment/usePayment';
import { ConfirmBuy, type ConfirmInfo } from '../../payment/ConfirmBuy';
import { PLAYER_ID } from '../catalogue/playerAccount';
import { getGameFields } from '../../cart/gameFields';
import { baseBody, redirectFields } from './singlePayment';
import { useInAppOnly } from './useInAppOnly';

/**
 * A parameter repeated in the address arrives as an array, of which the first value counts; a
 * missing one becomes an empty string.
 */
const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[0] : v) ?? '';

/** "/checkout": one unit of one package, its coupon and channel, then the payment. */
export default function CheckoutScreen() {
  // The checkout is a component of its own so that its hooks, and the requests they start, run
  // only once this is allowed.
  const allowed = useInAppOnly();
  return allowed ? <Checkout /> : null;
}

function Checkout() {
  const { t } = useI18n();
  const s = useDirStyles(build);
  const params = useLocalSearchParams<{ game?: string; sku?: string; account?: string }>();
  const game = one(params.game);
  const skuId = one(params.sku);
  const account = one(params.account);
  const { ready, token, profile, refreshProfile } = useAuth();
  const { data: catalog } = useCatalog();
  const amountsFor = useConfirmAmounts();

  // State
  const [selected, setSelected] = useState<string | null>(null);
  const [coupon, setCoupon] = useState<AppliedCoupon | null>(null);
  const [confirm, setConfirm] = useState<ConfirmInfo | null>(null);
  const payment = usePayment();
  // Asks for channels and fees only once the session is ready and has a token.
  const { payContext, fees } = usePayInfo(token, ready && !!token);

  // Brings the order count up to date, since the automatic code depends on it. A failed refresh is
  // ignored and doesn't block the purchase.
  useEffect(() => {
    if (token) refreshProfile().catch(() => undefined);
  }, [token, refreshProfile]);

  // Derived values
  const product = catalog?.products.find((p) => p.game === game) ?? null;
  const sku = product?.items.find((i) => i.sku === skuId) ?? null;
  const rate = catalog?.egpRate ?? 52;
  // The zeros only let the hooks below run before the package is known; the early returns keep
  // them off the screen.
  const base = useMemo(
    () => (product && sku ? payloadAmounts(product, sku, rate) : { usd: 0, egp: 0 }),
    [product, sku, rate],
  );
  // For example, a base of 500 EGP with a 50 EGP coupon leaves 450, and the channels' fees are
  // worked out on that.
  const { savedEgp, amountEgp, amountUsd } = couponAmounts(base.egp, base.usd, coupon, rate);
  const methods = useMemo(
    () =>
      payContext && fees
        ? paymentMethods({ amountEgp, amountUsd, context: payContext, fees, t })
        : [],
    [amountEgp, amountUsd, payContext, fees, t],
  );
  // The pressed row is only a wish: it is checked against the current list, because a coupon can
  // change the amounts the list was built from. Without a usable choice there is no method and
  // paying stays disabled.
  const method = effectiveMethod(methods, selected);
  const giftLike = product ? isGiftLike(product) : false;
  // An empty label falls back too, not just a missing one.
  const idLabel = product?.id_label || PLAYER_ID;
  // An unknown count gives no code; only a real 0 does.
  const autoCode = profile?.orders_count === 0 ? 'APP5' : undefined;

  // View
  if (!ready) return <View style={s.page} />;
  if (!token) return <Redirect href="/login" />;
  if (!catalog || !payContext || !fees) {
    return (
      <View style={[s.page, s.center]}>
        <ActivityIndicator />
      </View>
    );
  }
  // By now the catalogue is loaded, so a package not found here is really not on offer.
  if (!product || !sku) {
    return (
      <View style={[s.page, s.center]}>
        <Text style={s.muted}>{t('notAvailable')}</Text>
      </View>
    );
  }

  // Sends nothing. It freezes the figures for the sheet, so what the buyer confirms is what was
  // shown when the button was pressed.
  const onPay = () => {
    if (!method || payment.busy) return;
    const paid = amountsFor(
      { beforeEgp: base.egp, savedEgp, couponCode: coupon?.code, totalEgp: method.totalEgp, t },
      rate,
    );
    setConfirm({
      game: product.game,
      gameName: cleanName(product.display_name),
      label: cleanName(sku.display),
      account,
      idLabel,
      qty: 1,
      price: paid.total,
      byEmail: giftLike,
      method: method.title,
      breakdown: paid.lines,
    });
  };

  // Closes the sheet first, then starts the payment with the method as it stands in this render.
  const onConfirm = () => {
    setConfirm(null);
    if (!method) return;
    const fields = getGameFields(product.game);
    const binance = method.id === 'binance';
    // The lost entry describes the purchase well enough to look for its order when no answer comes
    // back.
    payment.run({
      path: binance ? BINANCE_PATH : CREATE_PATH,
      amountUsd,
      token,
      lost: { game: product.game, sku: sku.sku, playerId: account },
      refreshProfile,
      // A function, because the device id is supplied by the payment run. The inner base is the
      // request body and hides the outer one, which holds prices.
      body: (deviceId) => {
        const base = baseBody({
          product,
          sku,
          account,
          fields,
          amountUsd,
          amountEgp,
          coupon,
          deviceId,
        });
        // The redirect channels add their own fields after the shared ones, which also fixes their
        // place in the body's key order.
        return binance ? base : { ...base, ...redirectFields(method.id) };
      },
    });
  };

  const name = cleanName(product.display_name);
  // The coupon box gets the undiscounted USD price, so checking another code doesn't start from an
  // already reduced amount.
  return (
    <PaymentForm
      top={
        <PurchaseCard
          image={imageOf(product)}
          name={name}
          rate={rate}
          lines={[
            { text: cleanName(sku.display), strong: true },
            { text: `${giftLike ? t('email') : idLabel}: ${account}`, testID: 'checkout-account' },
          ]}
        />
      }
      coupon={{ amountUsd: base.usd, token, value: coupon, onChange: setCoupon, autoCode }}
      summary={{ beforeEgp: base.egp, savedEgp }}
      methods={methods}
      selected={selected}
      onSelect={setSelected}
      method={method}
      rate={rate}
      onPay={onPay}
      payDisabled={!method}
      busy={payment.busy}
      covered={confirm !== null}
    >
      <ConfirmBuy info={confirm} onCancel={() => setConfirm(null)} onConfirm={onConfirm} />
    </PaymentForm>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: C.bg },
    center: { alignItems: 'center', justifyContent: 'center', padding: S.xl },
    muted: { color: C.text2, fontSize: F.caption, textAlign: d.align },
  });
