/*
 * Shows the values of a Binance transfer, each with a copy button, and lets the customer ask for
 * that transfer to be checked. The exported screen is a gate that mounts the payment part only
 * when useInAppOnly allows it. Reference, note, Pay ID and amount arrive as route parameters and
 * are shown as received; nothing here loads or computes them. The bottom button hands the
 * reference and note to verifyTransfer, and the outcome either replaces the screen with the order
 * page or raises an alert and leaves the customer here to try again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAlert } from '../../platform/alert';
import { clipboard } from '../../platform/clipboard';
import { useI18n } from '../../services/i18n';
import { useAuth } from '../../services/session';
import { Button } from '../../ui/Button';
import { F, S, TOUCH } from '../../ui/scale';
import { R, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { verifyTransfer } from './binanceVerify';
import { useCheckoutText } from '../../payment/checkoutTexts';
import { useInAppOnly } from './useInAppOnly';

/**
 * A route parameter can be a string, an array when the key is repeated, or absent. The first value
 * wins and absence becomes an empty string: ['a', 'b'] gives 'a', undefined gives ''.
 */
const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[0] : v) ?? '';

const YELLOW = '#f0b90b';
// Binance's own dark ground: the yellow values read on it in both themes.
const GROUND = '#1e2026';

/** "/binance": the transfer to make in the Binance app, and "I paid" to have it checked. */
export default function BinanceScreen() {
  // The payment hooks live in a child component, so none of them runs while the gate is closed.
  const allowed = useInAppOnly();
  return allowed ? <BinancePay /> : null;
}

function BinancePay() {
  const { t } = useI18n();
  const ct = useCheckoutText();
  const s = useDirStyles(build);
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { ready, token } = useAuth();
  const params = useLocalSearchParams<{
    ref?: string;
    note?: string;
    payId?: string;
    amount?: string;
  }>();
  const ref = one(params.ref);
  const note = one(params.note);
  const payId = one(params.payId);
  const amount = one(params.amount);

  // State
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy is seen only after the next render. Two quick taps could
  // both read busy as false, so the ref does the blocking and the state only drives the button's
  // loading look.
  const running = useRef(false);

  // Until the session is ready, a missing token does not yet mean signed out, so the redirect
  // below has to wait for it. Both early returns come after the last hook, which keeps the hook
  // order the same on every render.
  if (!ready) return <View style={s.page} />;
  if (!token) return <Redirect href="/login" />;

  const copy = (value: string) => {
    void clipboard.copyText(value);
    showAlert(t('copied'), undefined, [{ text: ct('ok') }]);
  };

  const verify = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const outcome = await verifyTransfer(ref, note, token);
      // Replaces rather than pushes, so going back from the order does not land on this payment
      // screen again.
      if (outcome.kind === 'paid') router.replace({ pathname: '/order/[ref]', params: { ref } });
      else if (outcome.kind === 'notFound') {
        // The alert body is the message carried by the outcome, whereas the unclear case uses a
        // fixed translated hint.
        showAlert(t('binanceNotFound'), outcome.message, [{ text: ct('ok') }]);
      } else if (outcome.kind === 'unclear') {
        showAlert(t('binanceUnclear'), t('binanceUnclearHint'), [{ text: ct('ok') }]);
      }
    } finally {
      // Runs on every way out, also when verifyTransfer throws; otherwise the button would stay
      // locked after a failed check.
      running.current = false;
      setBusy(false);
    }
  };

  // The id serves as list key and test ID suffix, and it also picks out the amount row when
  // copying. That row shows its unit but copies the bare number: an amount of 24.96 reads "24.96
  // USDT" and puts "24.96" on the clipboard.
  const rows: { label: string; value: string; big?: boolean; id: string }[] = [
    { id: 'payid', label: 'Pay ID', value: payId, big: true },
    { id: 'amount', label: t('binanceAmount'), value: `${amount} USDT` },
    { id: 'note', label: 'Note', value: note, big: true },
    { id: 'ref', label: t('orderRef'), value: ref },
  ];

  // The button bar sits outside the ScrollView, so it stays in view while the values scroll.
  return (
    <View style={s.page}>
      <ScrollView contentContainerStyle={s.content}>
        <View style={s.head}>
          <Text style={s.emoji} accessibilityElementsHidden importantForAccessibility="no">
            💛
          </Text>
          <Text style={s.title} accessibilityRole="header">
            {t('binanceTitle')}
          </Text>
          <Text style={s.sub}>{t('binanceSub')}</Text>
        </View>
        {rows.map((r) => (
          <View key={r.id} style={s.row} testID={`binance-${r.id}`}>
            <View style={s.rowText}>
              <Text style={s.label}>{r.label}</Text>
              <Text style={[s.value, r.big && s.valueBig]} numberOfLines={1} selectable>
                {r.value}
              </Text>
            </View>
            <Pressable
              onPress={() => copy(r.id === 'amount' ? amount : r.value)}
              accessibilityRole="button"
              accessibilityLabel={ct('copyValue', { what: r.label })}
              style={s.copy}
              testID={`copy-${r.id}`}
            >
              <Ionicons name="copy-outline" size={20} color={GROUND} />
            </Pressable>
          </View>
        ))}
        <Text style={s.hint}>{t('binanceNoteHint')}</Text>
      </ScrollView>
      <View style={[s.bar, { paddingBottom: S.md + insets.bottom }]}>
        <Button title={t('binanceVerify')} onPress={verify} loading={busy} />
      </View>
    </View>
  );
}

/**
 * Row order and text alignment come from the Dir argument, so rows follow the reading direction.
 * The bar has no bottom padding here because the screen adds it at render time together with the
 * safe-area inset.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: C.bg },
    content: { padding: S.lg, gap: S.md, paddingBottom: S.xxxl },
    head: { alignItems: 'center', gap: S.xs, paddingVertical: S.md },
    emoji: { fontSize: 40 },
    title: { color: C.text, fontSize: F.heading, fontWeight: '800', textAlign: 'center' },
    sub: { color: C.text2, fontSize: F.body, textAlign: 'center' },
    row: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: S.md,
      padding: S.md,
      borderRadius: R.md,
      backgroundColor: GROUND,
    },
    rowText: { flex: 1, gap: 2 },
    label: { color: '#b7bdc6', fontSize: F.small, fontWeight: '600', textAlign: d.align },
    value: { color: YELLOW, fontSize: F.bodyLg, fontWeight: '800', textAlign: d.align },
    valueBig: { fontSize: F.heading },
    copy: {
      width: TOUCH,
      height: TOUCH,
      borderRadius: R.sm,
      backgroundColor: YELLOW,
      alignItems: 'center',
      justifyContent: 'center',
    },
    hint: { color: C.text2, fontSize: F.caption, textAlign: d.align, lineHeight: 20 },
    bar: {
      paddingHorizontal: S.lg,
      paddingTop: S.md,
      backgroundColor: C.bg2,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: C.border,
    },
  });
