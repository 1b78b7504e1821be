/*
 * Gathers delivery details, a coupon and a payment choice for one product and starts its payment.
 * The product comes from the store list by the route's id, the rate from the catalogue, and the
 * fees and card setting from the pay info; amounts, offered choices and completeness are
 * recomputed from these on each render and not stored. Nothing is drawn for payment until all four
 * sources are there. Pressing Pay hands `payment.run` the bot check and a body builder, and its
 * `busy` flag goes back to the form.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useCatalog } from '../../services/catalog';
import { useI18n, type TextKey } from '../../services/i18n';
import { useAuth } from '../../services/session';
import { Field } from '../../ui/Field';
import { F, S } from '../../ui/scale';
import type { Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import type { AppliedCoupon } from '../../payment/checkoutApi';
import { feeText } from '../../payment/paymentMethods';
import { useInAppOnly } from '../checkout/useInAppOnly';
import { usePayInfo } from '../../payment/usePayInfo';
import { useStoreList } from './loadStore';
import {
  choiceFee,
  choicePrice,
  formComplete,
  offeredChoices,
  STORE_FALLBACK_RATE,
  storeAmounts,
  storeBaseBody,
  storeOrderBody,
  STORE_GAME,
  cleanStorePhone,
  type StoreChoice,
  type StoreForm,
} from './storeCheckout';
import { storeImg } from './storeImg';
import { usePayment } from '../../payment/usePayment';
import { PaymentForm } from '../../payment/PaymentForm';
import { PurchaseCard } from '../../payment/PurchaseCard';
import type { PaymentMethod } from '../../payment/paymentMethods';
import { CREATE_PATH } from '../../payment/placeOrder';
import { useTurnstile } from '../../services/turnstileContext';

/**
 * A query parameter given twice arrives as an array, and the first value wins: `?id=a&id=b` gives
 * "a". A missing one becomes an empty string.
 */
const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[0] : v) ?? '';

/**
 * The `Record` type makes the compiler ask for a title as soon as a new choice is added.
 */
const TITLES: Record<StoreChoice, TextKey> = {
  pelorapay: 'm_vcash',
  kashier_wallet: 'm_kwallet',
  kashier_card: 'm_card',
};

const EMPTY_FORM: StoreForm = { name: '', phone: '', city: '', address: '' };

/** "/store/checkout": delivery details, coupon and payment choice for one store good. */
export default function StoreCheckoutScreen() {
  // The check sits in its own component so that `StoreCheckout`, with its hooks and loads, mounts
  // only when the screen is allowed. Returning early inside one component would change the order
  // of hooks.
  const allowed = useInAppOnly();
  return allowed ? <StoreCheckout /> : null;
}

function StoreCheckout() {
  const { t } = useI18n();
  const s = useDirStyles(build);
  const id = one(useLocalSearchParams<{ id?: string }>().id);
  const { ready, token, profile } = useAuth();
  const store = useStoreList();
  const catalog = useCatalog().data;

  // State
  const [choice, setChoice] = useState<StoreChoice>('pelorapay');
  // Holds the coupon applied through the form, or null for none; the amounts and the order body
  // both read it, so they agree on the discount.
  const [coupon, setCoupon] = useState<AppliedCoupon | null>(null);
  const [form, setForm] = useState<StoreForm>(EMPTY_FORM);
  // The second argument turns true only once the session is ready and holds a token.
  const { payContext, fees } = usePayInfo(token, ready && !!token);
  const payment = usePayment();
  const { getToken } = useTurnstile();

  // Derived values
  const product = store.data?.find((p) => p.id === id) ?? null;
  // The fallback just keeps the arithmetic below defined while the catalogue loads, as a missing
  // product counts as 0 EGP. The return further down keeps such amounts off the screen.
  const rate = catalog?.egpRate ?? STORE_FALLBACK_RATE;
  const amounts = storeAmounts(product?.egp ?? 0, rate, coupon);
  // Until the pay context is known the card counts as hidden, so it can't be offered and then
  // withdrawn.
  const choices = offeredChoices(payContext?.hide_card ?? true);
  // The stored choice may no longer be offered, for instance a card that the context now hides. It
  // then falls back to `pelorapay` for display and for the order alike, without touching the
  // state.
  const chosen = choices.includes(choice) ? choice : 'pelorapay';
  // Each choice is priced on the discounted amount plus its own fee: 1,000 EGP at 1.5% comes to
  // 1,015.
  const priceOf = (c: StoreChoice) => choicePrice(amounts.amountEgp, fees ? choiceFee(c, fees) : 0);
  const complete = formComplete(form);

  // Effects: the profile fills the name and phone while they are still empty.
  useEffect(() => {
    // Runs again for each new profile object. Text already typed wins through `||`, and a profile
    // value that isn't a string is passed over, so the inputs keep receiving strings.
    if (!profile) return;
    setForm((f) => ({
      ...f,
      name: f.name || (typeof profile.name === 'string' ? profile.name : ''),
      phone: f.phone || (typeof profile.phone === 'string' ? profile.phone : ''),
    }));
  }, [profile]);

  // View
  if (!ready) return <View style={s.page} />;
  // Comes after the `ready` test, otherwise a signed-in user would be sent to sign in while the
  // session is still loading. Both returns stand below the hooks, which must run in the same order
  // on each render.
  if (!token) return <Redirect href="/login" />;
  // Priced only once the catalogue's rate is there, never at the fallback rate.
  if (!product || !payContext || !fees || !catalog) return <View style={s.page} />;

  // Builds a change handler for one field. The update works on the latest form, so changes to two
  // fields in quick succession don't overwrite each other.
  const set = (k: keyof StoreForm) => (v: string) => setForm((f) => ({ ...f, [k]: v }));
  const onPay = () => {
    // Repeats the form's `payDisabled` condition, so an incomplete form can't start a payment even
    // if the handler is called some other way.
    if (!complete) return;
    payment.run({
      path: CREATE_PATH,
      token,
      amountUsd: amounts.cost,
      botCheck: getToken,
      // The body is a function because the device id is supplied by the payment step and isn't
      // known here. It uses `chosen`, not the raw `choice`, so the order carries the option shown
      // as selected.
      body: (deviceId) =>
        storeOrderBody(
          storeBaseBody({
            product,
            form,
            amounts,
            email: typeof profile?.email === 'string' ? profile.email : '',
            coupon,
            deviceId,
          }),
          '',
          chosen,
        ),
      lost: { game: STORE_GAME, sku: product.id, playerId: cleanStorePhone(form.phone) },
    });
  };
  // A choice with a fee names it in its sub-line, such as "Gateway fee +1.5%"; `pelorapay` and a
  // fee of zero get the wallet list.
  const subOf = (c: StoreChoice) => {
    const fee = choiceFee(c, fees);
    return c === 'pelorapay' || fee === 0 ? t('m_vcashSub') : t('feeNote', { fee: feeText(fee) });
  };

  // Each row carries its full total, so the buyer can compare the fees before choosing.
  const methods: PaymentMethod[] = choices.map((c) => ({
    id: c,
    title: t(TITLES[c]),
    sub: subOf(c),
    totalEgp: priceOf(c),
    disabledReason: null,
    badge: null,
  }));
  const method = methods.find((m) => m.id === chosen) ?? null;

  // The purchase card shows the discounted price without any gateway fee, while the method rows
  // include it. The old price is struck through only when there is a discount.
  return (
    <PaymentForm
      top={
        <>
          <PurchaseCard
            image={storeImg(product.img)}
            name={product.name}
            priceEgp={amounts.amountEgp}
            struckEgp={amounts.discount > 0 ? amounts.price : null}
            rate={rate}
          />
          <Text style={s.ship}>{t('freeShipping')}</Text>

          <Text style={s.section} accessibilityRole="header">
            {t('shippingTitle')}
          </Text>
          <Field
            label={t('name')}
            value={form.name}
            onChangeText={set('name')}
            autoComplete="name"
          />
          <Field
            label={t('phone')}
            value={form.phone}
            onChangeText={set('phone')}
            keyboardType="phone-pad"
            autoComplete="tel"
          />
          <Field label={t('city')} value={form.city} onChangeText={set('city')} />
          <Field
            label={t('address')}
            value={form.address}
            onChangeText={set('address')}
            placeholder={t('addressHint')}
            multiline
            style={s.address}
          />
          <Text style={s.hint}>{t('courierNote')}</Text>
        </>
      }
      coupon={{ amountUsd: amounts.amountUsd, token, value: coupon, onChange: setCoupon }}
      summary={{ beforeEgp: amounts.price, savedEgp: amounts.discount, priceKey: 'subtotal' }}
      methods={methods}
      selected={chosen}
      onSelect={(id) => setChoice(id as StoreChoice)}
      method={method}
      rate={rate}
      idPrefix="store-choice-"
      icons={false}
      trust={false}
      onPay={onPay}
      payDisabled={!complete}
      busy={payment.busy}
    />
  );
}

/**
 * The address box has a fixed height, and `textAlignVertical` starts its text at the top on
 * Android, where it could otherwise sit in the middle.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: C.bg },
    ship: { color: C.greenText, fontSize: F.body, fontWeight: '700', textAlign: d.align },
    section: {
      color: C.text,
      fontSize: F.bodyLg,
      fontWeight: '800',
      textAlign: d.align,
      marginTop: S.sm,
    },
    address: { height: 76, textAlignVertical: 'top' },
    hint: { color: C.text2, fontSize: F.small, textAlign: d.align },
  });
