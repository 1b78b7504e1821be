/*
 * Loads the gateway's address in a web view and watches where it goes. An address is sorted by
 * decideLoad before it loads: ordinary pages continue, other apps' schemes go to the system, and a
 * completion address ends the page. The completion signs, the close button and the hardware back
 * button meet in finish, which picks the next screen from kind and ref and acts only once.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openLink } from '../../platform/linking';
import { WebView } from '../../platform/webView';
import { useI18n } from '../../services/i18n';
import { F, S, TOUCH } from '../../ui/scale';
import { useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { useCheckoutText } from '../../payment/checkoutTexts';
import { COMPLETION_RE, decideLoad, payAddress } from './payPage';
import { useInAppOnly } from './useInAppOnly';

/**
 * Takes the first value of a repeated parameter, and an empty string for a missing one.
 */
const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[0] : v) ?? '';

/** "/pay": the gateway's page inside the app, left as soon as the payment flow is over. */
export default function PayScreen() {
  // The page sits in its own component so that the back handler and the web view don't exist
  // unless this is allowed.
  const allowed = useInAppOnly();
  return allowed ? <PayPage /> : null;
}

function PayPage() {
  const { t } = useI18n();
  const ct = useCheckoutText();
  const { C } = useTheme();
  const s = useDirStyles(build);
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const params = useLocalSearchParams<{
    url?: string;
    ref?: string;
    kind?: string;
    before?: string;
  }>();
  const url = one(params.url);
  const ref = one(params.ref);
  const kind = one(params.kind);
  const before = one(params.before);

  // State
  const done = useRef(false);
  const [loading, setLoading] = useState(true);
  // Worked out once on mount: later parameter changes don't reload the page in the middle of a
  // payment.
  const [address] = useState(() => payAddress(url));
  const [first] = useState(() => decideLoad(address));

  // Leaves once, however many signs of the end arrive.
  const finish = useCallback(() => {
    // A ref rather than state, because two signs can arrive before the next render and the second
    // has to see the mark at once.
    if (done.current) return;
    done.current = true;
    // Kind is looked at before ref, so a top-up goes to the wallet even if it has a reference. The
    // wallet gets the earlier balance as check, "0" when none was given. Both targets replace this
    // page, so going back from them doesn't reopen the gateway; without either, the page just
    // steps back.
    if (kind === 'wallet')
      router.replace({ pathname: '/wallet', params: { check: before || '0' } });
    else if (ref) router.replace({ pathname: '/order/[ref]', params: { ref } });
    else router.back();
  }, [kind, before, ref, router]);

  const shouldLoad = useCallback(
    (next: string): boolean => {
      // Only "allow" lets the web view go on. The finishing and external cases act here and cancel
      // the load, and a refused address is cancelled with no other effect.
      const d = decideLoad(next);
      if (d === 'finish') finish();
      else if (d === 'external') openLink(next);
      return d === 'allow';
    },
    [finish],
  );

  // Effects
  useEffect(() => {
    // The first address gets the same treatment as every later one.
    if (first !== 'allow') shouldLoad(address);
  }, [first, address, shouldLoad]);

  // Returning true marks the press as handled. Otherwise the default back step would follow finish
  // and remove a second screen.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      finish();
      return true;
    });
    return () => sub.remove();
  }, [finish]);

  // View
  return (
    <View style={s.page}>
      <Stack.Screen options={{ headerShown: false }} />
      <View style={[s.bar, { paddingTop: insets.top }]} testID="pay-bar">
        <View style={s.barRow}>
          <Pressable
            onPress={finish}
            accessibilityRole="button"
            accessibilityLabel={ct('close')}
            hitSlop={4}
            style={s.close}
            testID="pay-close"
          >
            <Ionicons name="close" size={24} color={C.text} />
          </Pressable>
          <Text style={s.title} accessibilityRole="header" numberOfLines={1}>
            {t('payTitle')}
          </Text>
        </View>
      </View>
      <View style={s.body}>
        {first === 'allow' ? (
          <WebView
            source={{ uri: address }}
            style={s.web}
            onShouldStartLoad={shouldLoad}
            sameWindow
            onNavigationStateChange={(nav) => {
              // Catches completion addresses that show up as navigation without the load question
              // having stopped them. When both report the same one, finish ignores the second.
              if (COMPLETION_RE.test(nav.url)) finish();
            }}
            onLoadEnd={() => setLoading(false)}
            accessibilityLabel={ct('payPage')}
            testID="pay-webview"
          />
        ) : null}
        {loading && first === 'allow' ? (
          <View style={s.loading} pointerEvents="none">
            <ActivityIndicator size="large" color={C.primary} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The bar's 56 is for the row alone, as the status bar inset is added as padding around it. The
 * spinner lies over the web view, which has to stay mounted beneath it to load.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: C.bg },
    bar: {
      backgroundColor: C.bg2,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: C.border,
    },
    barRow: {
      height: 56,
      flexDirection: d.row,
      alignItems: 'center',
      paddingHorizontal: S.sm,
      gap: S.xs,
    },
    close: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
    title: { flex: 1, color: C.text, fontSize: F.title, fontWeight: '800', textAlign: d.align },
    body: { flex: 1 },
    web: { flex: 1 },
    loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  });
