import Ionicons from '@expo/vector-icons/Ionicons';
import { Redirect, useIsFocused, useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { browser } from '../../platform/browser';
import { ApiError } from '../../services/api';
import { useCatalog } from '../../services/catalog';
import { useCurrency } from '../../services/currency';
import { useI18n } from '../../services/i18n';
import { sessionKey } from '../../services/query';
import { useAuth } from '../../services/session';
import { Button } from '../../ui/Button';
import { ErrorText } from '../../ui/ErrorText';
import { F, S, TOUCH } from '../../ui/scale';
import { useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { methodName } from '../checkout/paymentMethods';
import { CopyCode, MONO } from './CopyCode';
import { OrderDetails } from './OrderDetails';
import {
  classOf,
  deliveredCode,
  gameIdOf,
  localTime,
  packageName,
  playerOf,
  productName,
  statusKey,
  textOf,
  totalUsd,
} from './orderRecord';
import { fetchInvoice } from './ordersApi';
import { tk } from '../support/ticketTexts';
import { RateCard } from './RateCard';
import { statusInk } from './statusInk';
import { Timeline } from './Timeline';
import { useOrderPoll } from './useOrderPoll';

// Drawn with the icon font: an emoji is an empty box where the system font lacks it.
const SIGN = { done: 'checkmark-circle', bad: 'close-circle', wait: 'hourglass-outline' } as const;

const param = (v: string | string[] | undefined): string =>
  (Array.isArray(v) ? v[0] : v)?.trim() ?? '';

export default function OrderScreen() {
  const { ready, token, refreshProfile } = useAuth();
  const { C, mode } = useTheme();
  const { t, lang, status: statusText } = useI18n();
  const { usd } = useCurrency();
  const s = useDirStyles(build);
  const router = useRouter();
  const focused = useIsFocused();
  const { data: catalog } = useCatalog();
  const params = useLocalSearchParams<{ ref?: string | string[]; code?: string | string[] }>();
  const ref = param(params.ref);
  const codeParam = param(params.code);
  const [invoiceError, setInvoiceError] = useState('');
  const opening = useRef(false);
  const [invoiceBusy, setInvoiceBusy] = useState(false);

  const { order, error } = useOrderPoll(ref, token, lang, t('genericErr'));
  const status = statusKey(order);
  const cls = classOf(order);
  const code = order ? textOf(order.code).trim() || codeParam || deliveredCode(order) : codeParam;
  const game = order ? gameIdOf(order) : '';
  const known = !!game && !!catalog?.products.some((p) => p.game === game);
  const name = order ? productName(order) : '';
  const pkg = order ? packageName(order) : '';
  const total = order ? totalUsd(order) : null;
  const ink = statusInk(mode, cls);
  const shownError = invoiceError || error;

  // Wallet, coins and order count may have changed once the order is final.
  const refreshedFor = useRef('');
  useEffect(() => {
    const key = `${sessionKey(token)}|${ref}`;
    if (!order || cls === 'wait' || refreshedFor.current === key) return;
    refreshedFor.current = key;
    refreshProfile().catch(() => undefined);
  }, [order, cls, token, ref, refreshProfile]);

  const openInvoice = async () => {
    if (opening.current || !token) return;
    opening.current = true;
    setInvoiceBusy(true);
    setInvoiceError('');
    try {
      const address = await fetchInvoice(token, ref);
      const shown = address ? await browser.openInApp(address) : false;
      if (!shown) setInvoiceError(t('genericErr'));
    } catch (e) {
      setInvoiceError(e instanceof ApiError ? e.message : t('genericErr'));
    } finally {
      opening.current = false;
      setInvoiceBusy(false);
    }
  };

  if (!ready) return <View style={s.page} />;
  if (!token) return focused ? <Redirect href="/login" /> : <View style={s.page} />;

  const title =
    cls === 'done'
      ? t('done')
      : cls === 'bad'
        ? t('failed')
        : status === 'awaiting_payment'
          ? t('awaiting')
          : t('processing');
  const titleColor = cls === 'wait' ? C.primary2 : ink.text;

  return (
    <ScrollView style={s.page} contentContainerStyle={s.content} testID="order-screen">
      <Ionicons
        name={SIGN[cls]}
        size={56}
        color={ink.text}
        style={s.sign}
        accessible={false}
        testID="order-sign"
      />
      <Text
        style={[s.title, { color: titleColor }]}
        accessibilityRole="header"
        testID="order-title"
      >
        {title}
      </Text>
      <Text style={s.status}>{statusText(status)}</Text>
      {name ? <Text style={s.product}>{`${name} · ${pkg}`}</Text> : null}
      <Text style={s.ref} selectable>
        {t('orderNo', { ref })}
      </Text>
      <Timeline status={status} />
      {cls === 'wait' ? (
        <View style={s.waiting}>
          <ActivityIndicator
            color={C.primary2}
            testID="order-spinner"
            accessibilityLabel={t('processing')}
          />
          <Text style={s.muted}>
            {status === 'awaiting_payment' ? t('payInBrowser') : t('autoRefresh')}
          </Text>
        </View>
      ) : null}
      {cls === 'bad' ? <Text style={s.muted}>{t('refundNote')}</Text> : null}
      {order && textOf(order.note) ? (
        <Text style={s.note} testID="order-note">
          {textOf(order.note)}
        </Text>
      ) : null}
      <ErrorText message={shownError} />
      {order ? (
        <OrderDetails
          rows={[
            { label: t('product'), value: name },
            { label: t('package'), value: pkg },
            { label: t('playerIdLabel'), value: playerOf(order) },
            {
              label: t('total'),
              value: total !== null ? usd(total) : '',
            },
            { label: t('payMethod'), value: methodName(textOf(order.payment_method).trim(), t) },
            { label: t('orderDate'), value: localTime(order.created_at, lang) },
            { label: t('orderDoneAt'), value: localTime(order.completed_at, lang) },
          ]}
        />
      ) : null}
      {cls === 'done' && code ? <CopyCode code={code} look="box" /> : null}
      {cls === 'done' && game ? <RateCard game={game} /> : null}
      <View style={s.buttons}>
        {known ? (
          <Button
            title={t('buyAgain')}
            variant="ghost"
            onPress={() => router.push({ pathname: '/game/[id]', params: { id: game } })}
          />
        ) : null}
        <Button title={t('home')} onPress={() => router.dismissTo('/')} />
        <Button title={t('myOrders')} variant="ghost" onPress={() => router.replace('/orders')} />
        {ref ? (
          <Button
            title={`🎫 ${tk(lang).open}`}
            variant="ghost"
            onPress={() => router.push(`/tickets?new=1&order=${encodeURIComponent(ref)}` as Href)}
          />
        ) : null}
      </View>
      {cls === 'done' ? (
        <Pressable
          onPress={() => void openInvoice()}
          disabled={invoiceBusy}
          accessibilityRole="link"
          accessibilityLabel={t('invoice')}
          style={s.invoice}
        >
          <Text style={s.invoiceText}>{t('invoice')}</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: C.bg },
    content: { padding: S.lg, gap: S.md, paddingBottom: S.xxxl },
    sign: { alignSelf: 'center' },
    title: { fontSize: F.heading, fontWeight: '800', textAlign: 'center' },
    status: { color: C.text2, fontSize: F.body, textAlign: 'center' },
    product: { color: C.text, fontSize: F.body, fontWeight: '700', textAlign: 'center' },
    ref: { color: C.text2, fontSize: F.caption, fontFamily: MONO, textAlign: 'center' },
    waiting: { alignItems: 'center', gap: S.sm },
    muted: { color: C.text2, fontSize: F.caption, textAlign: 'center', lineHeight: 20 },
    note: {
      color: C.text,
      fontSize: F.body,
      textAlign: d.align,
      backgroundColor: C.bg3,
      borderRadius: 10,
      padding: S.md,
    },
    buttons: { gap: S.sm },
    invoice: { minHeight: TOUCH, alignSelf: 'center', justifyContent: 'center' },
    invoiceText: {
      color: C.primary2,
      fontSize: F.caption,
      fontWeight: '700',
      textDecorationLine: 'underline',
    },
  });
