/*
 * Shows one order, found by the `ref` in the route. `useOrderPoll` supplies the record,
 * `statusKey` and `classOf` reduce it to a status and a class (done, bad or wait), and these with
 * `wentBack` and `unknown` decide the heading and which blocks are drawn. A record that stays on
 * screen while a later poll fails is kept, with the error and a retry button added below it. The
 * invoice is fetched only on a press and has its own error and busy state, apart from the poll's.
 */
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
import { CompletePayment } from '../../payment/CompletePayment';
import { useCompletePayment } from '../../payment/useCompletePayment';
import { Button } from '../../ui/Button';
import { ErrorText } from '../../ui/ErrorText';
import { F, S, TOUCH } from '../../ui/scale';
import { useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { methodName } from '../../payment/paymentMethods';
import { CopyCode, MONO } from './CopyCode';
import { OrderDetails } from './OrderDetails';
import {
  classOf,
  deliveredCode,
  gameIdOf,
  knownStatus,
  localTime,
  packageLines,
  playerOf,
  productName,
  statusKey,
  statusText,
  textOf,
  totalUsd,
} from './orderRecord';
import { fetchInvoice } from './ordersApi';
import { tk } from '../support/ticketTexts';
import { RateCard } from './RateCard';
import { statusInk } from './statusInk';
import { Timeline } from './Timeline';
import { useOrderPoll } from './useOrderPoll';
import { fabInset } from '../../ui/fab';
import { useEndSpace } from '../../ui/useEndSpace';

// Drawn with the icon font: an emoji is an empty box where the system font lacks it.
const SIGN = { done: 'checkmark-circle', bad: 'close-circle', wait: 'hourglass-outline' } as const;
/**
 * Kept out of `SIGN`, which is indexed by the order's class: a failed load and a status that went
 * back are not classes.
 */
const WARN = 'warning-outline';

/**
 * A query key given twice arrives as an array, and the first one wins: `['A1 ', 'B2']` gives
 * `'A1'`. A missing key gives `''`, so callers can test the result for truth.
 */
const param = (v: string | string[] | undefined): string =>
  (Array.isArray(v) ? v[0] : v)?.trim() ?? '';

/**
 * All hooks sit above the two early returns further down, because React needs the same hooks in
 * the same order on every render. A new hook has to go above `if (!ready)` too.
 */
export default function OrderScreen() {
  const { ready, token, refreshProfile } = useAuth();
  const { C, mode } = useTheme();
  const { t, lang } = useI18n();
  const { usd } = useCurrency();
  const s = useDirStyles(build);
  const router = useRouter();
  const focused = useIsFocused();
  const { data: catalog } = useCatalog();
  const params = useLocalSearchParams<{ ref?: string | string[]; code?: string | string[] }>();
  // May be empty, which hides the support ticket button. It is encoded when put into the ticket
  // link, as a `&` or `#` in it would otherwise cut the query short.
  const ref = param(params.ref);
  const codeParam = param(params.code);
  const [invoiceError, setInvoiceError] = useState('');
  // A ref next to the `invoiceBusy` state because it changes at once: two quick taps can both run
  // before the render that disables the link, and the second has to see the first.
  const opening = useRef(false);
  const [invoiceBusy, setInvoiceBusy] = useState(false);

  const { order, error, wentBack, retry } = useOrderPoll(ref, token, lang, t('genericErr'));
  const status = statusKey(order);
  const cls = classOf(order);
  // A status this app doesn't know, or one back to waiting after it was complete, is said
  // plainly; without a record (not there yet, or the call failed) no step is drawn.
  const unknown = !!order && !knownStatus(status);
  // The first non-empty source wins: the record's own code, then the one passed in the route, then
  // one dug out of the delivery data. The trim matters, since a code of only spaces would
  // otherwise count and block the other two. The code box also needs class `done`, so a route code
  // alone shows nothing.
  const code = order ? textOf(order.code).trim() || codeParam || deliveredCode(order) : codeParam;
  const game = order ? gameIdOf(order) : '';
  // False while the catalogue is still loading as well as for a game it doesn't list, so Buy again
  // appears only once there is a product to go to.
  const known = !!game && !!catalog?.products.some((p) => p.game === game);
  const name = order ? productName(order) : '';
  const pkgs = order ? packageLines(order) : [];
  // Short form for the heading: three lines give "3" and the counting word, one line gives itself,
  // none gives `''`. With several lines the details table lists them all and leaves this text out.
  const pkg = pkgs.length > 1 ? `${pkgs.length} ${t('pkgsCount')}` : (pkgs[0] ?? '');
  // Null means no amount could be read. The table tests for null, not for truth, so a total of 0
  // is still printed.
  const total = order ? totalUsd(order) : null;
  const ink = statusInk(mode, cls);
  // An invoice failure hides a poll error's text, but the retry button looks at `error` alone,
  // because `retry` belongs to the poll.
  const shownError = invoiceError || error;
  // What this device kept to pay the order, let go once it no longer awaits payment.
  const pending = useCompletePayment(ref, order ? status : null);
  const end = useEndSpace(fabInset());

  // Wallet, coins and order count may have changed once the order is final.
  const refreshedFor = useRef('');
  // Polling can hand over a new `order` object many times, so the key of session and reference
  // limits the refresh to one per finished order. A waiting order returns before the key is stored
  // and so still gets its refresh when it ends.
  useEffect(() => {
    const key = `${sessionKey(token)}|${ref}`;
    if (!order || cls === 'wait' || refreshedFor.current === key) return;
    // Stored before the call, so a failed refresh is not repeated at each poll.
    refreshedFor.current = key;
    refreshProfile().catch(() => undefined);
  }, [order, cls, token, ref, refreshProfile]);

  // Fetches the address, then opens it inside the app. An empty address and a browser that reports
  // it did not open both end in the same general error, as neither throws.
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
      // Only an `ApiError` has its own message shown; anything else thrown gets the general text.
      setInvoiceError(e instanceof ApiError ? e.message : t('genericErr'));
    } finally {
      // Released in `finally`, so the link works again after a failure as well as after success.
      opening.current = false;
      setInvoiceBusy(false);
    }
  };

  // Until the session is ready a missing token doesn't mean signed out, so this waits on a blank
  // page and doesn't redirect.
  if (!ready) return <View style={s.page} />;
  // Only the focused screen may redirect. One lying under another screen would otherwise pull the
  // user away from what they are looking at.
  if (!token) return focused ? <Redirect href="/login" /> : <View style={s.page} />;

  // Asked for separately because `ink` follows the order's class, while a failed load or a step
  // back needs the bad colour whatever that class is.
  const badInk = statusInk(mode, 'bad').text;
  const shownStatus = statusText(order, lang);
  // The order of the tests is the rule: no record first, then `wentBack`, then `unknown`, and the
  // class last. An order that is back at `awaiting_payment` after completion therefore gets the
  // warning, not the usual awaiting title.
  const head: { sign: keyof typeof Ionicons.glyphMap; title: string; color: string } = !order
    ? error
      ? { sign: WARN, title: t('orderLoadFailed'), color: badInk }
      : { sign: SIGN.wait, title: t('orderLooking'), color: C.primary2 }
    : wentBack
      ? { sign: WARN, title: t('statusWentBack'), color: badInk }
      : unknown
        ? { sign: SIGN.wait, title: t('statusUnknown'), color: C.primary2 }
        : {
            sign: SIGN[cls],
            color: cls === 'wait' ? C.primary2 : ink.text,
            title:
              cls === 'done'
                ? t('done')
                : cls === 'bad'
                  ? t('failed')
                  : status === 'awaiting_payment'
                    ? t('awaiting')
                    : t('processing'),
          };
  // When both hold, the went-back hint wins below and names the raw status key, as there is no
  // known label for it.
  const explained = wentBack || unknown;

  // The waiting block stays through a failed poll as long as a record is there; only a first load
  // that failed drops it, leaving the error and a primary retry button. Inside it, an order
  // awaiting payment gets the means to pay in place of the auto-refresh line.
  return (
    <ScrollView
      style={s.page}
      contentContainerStyle={[s.content, { paddingBottom: end }]}
      testID="order-screen"
    >
      <Ionicons
        name={head.sign}
        size={56}
        color={head.color}
        style={s.sign}
        accessible={false}
        testID="order-sign"
      />
      <Text
        style={[s.title, { color: head.color }]}
        accessibilityRole="header"
        testID="order-title"
      >
        {head.title}
      </Text>
      {order && !unknown ? (
        <Text style={s.status} testID="order-status">
          {shownStatus}
        </Text>
      ) : null}
      {name ? <Text style={s.product}>{pkg ? `${name} · ${pkg}` : name}</Text> : null}
      <Text style={s.ref} selectable>
        {t('orderNo', { ref })}
      </Text>
      {order && !wentBack ? <Timeline status={status} /> : null}
      {explained ? (
        <Text style={s.muted} testID="order-explained">
          {wentBack
            ? t('statusWentBackHint', { status: unknown ? status : shownStatus })
            : t('statusUnknownHint', { status })}
        </Text>
      ) : null}
      {cls === 'wait' && !(order === null && error) ? (
        <View style={s.waiting}>
          <ActivityIndicator
            color={C.primary2}
            testID="order-spinner"
            accessibilityLabel={t('processing')}
          />
          {order && status === 'awaiting_payment' ? (
            <CompletePayment kept={pending.kept} open={pending.open} />
          ) : (
            <Text style={s.muted}>{t('autoRefresh')}</Text>
          )}
        </View>
      ) : null}
      {cls === 'bad' ? <Text style={s.muted}>{t('refundNote')}</Text> : null}
      {order && textOf(order.note) ? (
        <Text style={s.note} testID="order-note">
          {textOf(order.note)}
        </Text>
      ) : null}
      <ErrorText message={shownError} />
      {error ? (
        <Button title={t('tryAgain')} variant={order ? 'ghost' : 'primary'} onPress={retry} />
      ) : null}
      {order ? (
        <OrderDetails
          rows={[
            { label: t('product'), value: name },
            {
              label: t('package'),
              value: pkgs.length > 1 ? '' : pkg,
              lines: pkgs.length > 1 ? pkgs : undefined,
            },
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

/**
 * Defined outside the component, so the same function is passed on every render. Only the note
 * follows the reading direction, being free text in a box; the other texts are centred.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: C.bg },
    content: { padding: S.lg, gap: S.md },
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
