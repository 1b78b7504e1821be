import { useQuery } from '@tanstack/react-query';
import { Redirect, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getDisplayCurrency } from '../../services/api';
import { cleanName, imageOf, isGiftLike, payloadAmounts, useCatalog } from '../../services/catalog';
import { useCurrency } from '../../services/currency';
import { useI18n } from '../../services/i18n';
import { sessionKey } from '../../services/query';
import { useAuth } from '../../services/session';
import { RemoteImage } from '../../ui/RemoteImage';
import { F, S } from '../../ui/scale';
import { cardBox, R, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { ConfirmBuy, type ConfirmInfo } from '../catalogue/ConfirmBuy';
import { PLAYER_ID } from '../catalogue/playerAccount';
import type { AppliedCoupon } from '../../payment/checkoutApi';
import { CouponField } from '../../payment/CouponField';
import { getGameFields } from './gameFields';
import { OrderSummary } from '../../payment/OrderSummary';
import { OtpModal, type CodeRequest } from '../../payment/OtpModal';
import { loadFees, loadPayContext } from '../../payment/payContext';
import { PaymentMethodRow } from '../../payment/PaymentMethodRow';
import { couponAmounts, effectiveMethod, paymentMethods } from '../../payment/paymentMethods';
import { baseBody, redirectFields } from './singlePayment';
import { TrustBadges } from '../../payment/TrustBadges';
import { useInAppOnly } from './useInAppOnly';
import { usePayment } from '../../payment/usePayment';
import { BINANCE_PATH, CREATE_PATH } from '../../payment/placeOrder';
import { PayBar } from '../../payment/PayBar';

const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[0] : v) ?? '';

let opens = 0;

/** "/checkout": one unit of one package, its coupon and channel, then the payment. */
export default function CheckoutScreen() {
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
  const { money, curr } = useCurrency();

  // State
  const [openId] = useState(() => ++opens);
  const [selected, setSelected] = useState<string | null>(null);
  const [coupon, setCoupon] = useState<AppliedCoupon | null>(null);
  const [confirm, setConfirm] = useState<ConfirmInfo | null>(null);
  const [codeRequest, setCodeRequest] = useState<CodeRequest | null>(null);
  const payment = usePayment();

  // Loaded afresh for each opening and each session.
  const payContext = useQuery({
    queryKey: ['payContext', sessionKey(token), openId],
    queryFn: () => loadPayContext(token),
    enabled: ready && !!token,
    gcTime: 0,
    staleTime: Infinity,
  });
  const fees = useQuery({
    queryKey: ['fees', sessionKey(token), getDisplayCurrency() || curr, openId],
    queryFn: loadFees,
    enabled: ready && !!token,
    gcTime: 0,
    staleTime: Infinity,
  });

  useEffect(() => {
    if (token) refreshProfile().catch(() => undefined);
  }, [token, refreshProfile]);

  // Derived values
  const product = catalog?.products.find((p) => p.game === game) ?? null;
  const sku = product?.items.find((i) => i.sku === skuId) ?? null;
  const rate = catalog?.egpRate ?? 52;
  const base = useMemo(
    () => (product && sku ? payloadAmounts(product, sku, rate) : { usd: 0, egp: 0 }),
    [product, sku, rate],
  );
  const { savedEgp, amountEgp, amountUsd } = couponAmounts(base.egp, base.usd, coupon, rate);
  const methods = useMemo(
    () =>
      payContext.data && fees.data
        ? paymentMethods({ amountEgp, amountUsd, context: payContext.data, fees: fees.data, t })
        : [],
    [amountEgp, amountUsd, payContext.data, fees.data, t],
  );
  const method = effectiveMethod(methods, selected);
  const giftLike = product ? isGiftLike(product) : false;
  const idLabel = product?.id_label || PLAYER_ID;
  const autoCode = profile?.orders_count === 0 ? 'APP5' : undefined;

  // View
  if (!ready) return <View style={s.page} />;
  if (!token) return <Redirect href="/login" />;
  if (!catalog || !payContext.data || !fees.data) {
    return (
      <View style={[s.page, s.center]}>
        <ActivityIndicator />
      </View>
    );
  }
  if (!product || !sku) {
    return (
      <View style={[s.page, s.center]}>
        <Text style={s.muted}>{t('notAvailable')}</Text>
      </View>
    );
  }

  const onPay = () => {
    if (!method || payment.busy) return;
    setConfirm({
      game: product.game,
      gameName: cleanName(product.display_name),
      label: cleanName(sku.display),
      account,
      idLabel,
      qty: 1,
      price: money(method.totalEgp, rate),
      byEmail: giftLike,
      method: method.title,
    });
  };

  const onConfirm = () => {
    setConfirm(null);
    if (!method) return;
    const fields = getGameFields(product.game);
    const binance = method.id === 'binance';
    payment.run({
      path: binance ? BINANCE_PATH : CREATE_PATH,
      amountUsd,
      token,
      lost: { game: product.game, sku: sku.sku, playerId: account },
      refreshProfile,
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
        return binance ? base : { ...base, ...redirectFields(method.id) };
      },
    });
  };

  // While a sheet is up, the page under it is out of reach of assistive technology.
  const covered = confirm !== null || codeRequest !== null;
  return (
    <View style={s.page}>
      <View style={s.page} aria-hidden={covered || undefined}>
        <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
          <View style={s.summary}>
            <RemoteImage
              uri={imageOf(product)}
              style={s.image}
              label={cleanName(product.display_name)}
              fallback={<View style={[s.image, s.imageBlank]} />}
            />
            <View style={s.summaryText}>
              <Text style={s.name} numberOfLines={1}>
                {cleanName(product.display_name)}
              </Text>
              <Text style={s.pkg}>{cleanName(sku.display)}</Text>
              <Text style={s.muted} testID="checkout-account">
                {`${giftLike ? t('email') : idLabel}: ${account}`}
              </Text>
            </View>
          </View>

          <Text style={s.section} accessibilityRole="header">
            {t('coupon')}
          </Text>
          <CouponField
            amountUsd={base.usd}
            token={token}
            value={coupon}
            onChange={setCoupon}
            money={money}
            rate={rate}
            autoCode={autoCode}
          />
          <OrderSummary beforeEgp={base.egp} savedEgp={savedEgp} money={money} rate={rate} />

          <Text style={s.section} accessibilityRole="header">
            {t('payMethod')}
          </Text>
          <View style={s.methods} accessibilityRole="radiogroup">
            {methods.map((m) => (
              <PaymentMethodRow
                key={m.id}
                m={m}
                on={m.id === selected}
                money={money}
                rate={rate}
                onPress={() => setSelected(m.id)}
              />
            ))}
          </View>
          <TrustBadges />
        </ScrollView>

        <PayBar
          amount={method ? money(method.totalEgp, rate) : '—'}
          onPay={onPay}
          disabled={!method}
          loading={payment.busy}
        />
      </View>

      <ConfirmBuy info={confirm} onCancel={() => setConfirm(null)} onConfirm={onConfirm} />
      <OtpModal
        request={codeRequest}
        onDone={(code) => {
          codeRequest?.resolve(code);
          setCodeRequest(null);
        }}
      />
    </View>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: C.bg },
    center: { alignItems: 'center', justifyContent: 'center', padding: S.xl },
    content: { padding: S.lg, gap: S.md, paddingBottom: S.xxxl },
    summary: { ...cardBox(C), flexDirection: d.row, alignItems: 'center', gap: S.md },
    image: { width: 56, height: 56, borderRadius: R.sm },
    imageBlank: { backgroundColor: C.bg3 },
    summaryText: { flex: 1, gap: 2 },
    name: { color: C.text, fontSize: F.subtitle, fontWeight: '800', textAlign: d.align },
    pkg: { color: C.text, fontSize: F.body, fontWeight: '600', textAlign: d.align },
    muted: { color: C.text2, fontSize: F.caption, textAlign: d.align },
    section: {
      color: C.text,
      fontSize: F.bodyLg,
      fontWeight: '800',
      textAlign: d.align,
      marginTop: S.sm,
    },
    methods: { gap: S.sm },
  });
