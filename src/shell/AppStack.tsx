import { Stack, useRouter, type Href } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';
import { clearLastNotificationTap, useLastNotificationTap } from '../platform/push';
import { SupportFab } from '../screens/support/SupportFab';
import { useI18n } from '../services/i18n';
import { AppHeader, type AppHeaderProps } from './AppHeader';
import { notificationRoute } from './notificationRoute';
import { useDocumentLang } from '../ui/DocumentLang';
import { screenFrame, type FrameProps } from '../ui/ScreenFrame';
import { useTheme } from '../ui/theme';

/** Opens the screen a tapped notification names, once per tap, shortly after start. */
function useNotificationTaps() {
  const router = useRouter();
  const tap = useLastNotificationTap();
  const handled = useRef<unknown>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    if (!tap || handled.current === tap || !tap.actionIsDefault) return;
    handled.current = tap;
    // Cleared at once so a restart does not open it again; the push waits for the stack.
    clearLastNotificationTap();
    const to = notificationRoute(tap.data);
    if (to) timers.current.push(setTimeout(() => router.push(to as Href), 300));
  }, [tap, router]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
}

// The tabs frame each of their scenes themselves, so their headers stay top-level banners.
const stackFrame = (props: FrameProps) =>
  props.route.name === '(tabs)' ? props.children : screenFrame(props);

/** The navigation stack with its defaults, under the status bar. */
export default function AppStack() {
  const { C, mode } = useTheme();
  const { t } = useI18n();
  useNotificationTaps();
  useDocumentLang();

  const screenOptions = useMemo(
    () => ({
      // Called as a plain function by the navigator: wrap so its hooks run in a component.
      header: (props: AppHeaderProps) => <AppHeader {...props} />,
      contentStyle: { backgroundColor: C.bg },
      headerStyle: { backgroundColor: C.bg2 },
      headerTintColor: C.text,
      headerTitleStyle: { fontWeight: '800' as const, color: C.text },
    }),
    [C],
  );

  return (
    <>
      {/* A browser has no status bar to colour. */}
      {Platform.OS === 'web' ? null : <StatusBar style={mode === 'dark' ? 'light' : 'dark'} />}
      <Stack screenOptions={screenOptions} screenLayout={stackFrame}>
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
        <Stack.Screen name="game/[id]" options={{ title: '' }} />
        <Stack.Screen name="region/[key]" options={{ title: '' }} />
        <Stack.Screen name="login" options={{ title: t('loginTitle') }} />
        <Stack.Screen name="checkout" options={{ title: t('payTitle') }} />
        <Stack.Screen name="order/[ref]" options={{ title: t('statusTitle') }} />
        <Stack.Screen name="wallet" options={{ title: t('wallet') }} />
        <Stack.Screen name="cart" options={{ title: t('cart') }} />
        <Stack.Screen name="rewards" options={{ title: t('rewards') }} />
        <Stack.Screen name="profile" options={{ title: t('editProfile') }} />
        <Stack.Screen name="notifications" options={{ title: t('notifications') }} />
        <Stack.Screen name="store/index" options={{ title: t('storeTitle') }} />
        <Stack.Screen name="store/[id]" options={{ title: '' }} />
        <Stack.Screen name="store/checkout" options={{ title: t('shippingTitle') }} />
        <Stack.Screen name="binance" options={{ title: 'Binance Pay' }} />
        <Stack.Screen name="pay" options={{ title: t('payTitle') }} />
        <Stack.Screen name="support" options={{ title: t('supportChat') }} />
      </Stack>
      <SupportFab />
    </>
  );
}
