/*
 * Puts the account page together and connects its cards and rows to the session, loyalty,
 * language, theme and lock hooks. The token steers it: the loyalty hooks are called with it, and
 * without one the page redirects to sign-in. The two loyalty cards wait for their records, while
 * the head and counters are drawn from the profile even when that is null.
 */
import { Redirect, router, useIsFocused } from 'expo-router';
import { useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useAppLock } from '../../services/appLock';
import { useI18n } from '../../services/i18n';
import { useAuth, useProfileInView } from '../../services/session';
import { Button } from '../../ui/Button';
import { S } from '../../ui/scale';
import { cardBox, useTheme, type Palette } from '../../ui/theme';
import { useDirStyles } from '../../ui/useDirStyles';
import { AccountCounters } from './AccountCounters';
import { AccountHead } from './AccountHead';
import { AccountRow } from './AccountRow';
import { CheckinCard } from './CheckinCard';
import { useCheckIn, useCheckinStatus, useVip } from './loyaltyApi';
import { VipCard } from './VipCard';
import { fabInset } from '../../ui/fab';

/** The account tab: identity, daily check-in, VIP level, counters and settings. */
export default function AccountScreen() {
  const { ready, token, profile, logout } = useAuth();
  const { t, lang, setLang } = useI18n();
  const { C, mode, toggle } = useTheme();
  const lock = useAppLock();
  const s = useDirStyles(build);
  // These hooks run with a null token as well, since the early returns come further down: React
  // needs the same hooks in the same order on every render.
  const vip = useVip(token);
  const checkin = useCheckinStatus(token);
  const checkIn = useCheckIn(token);
  const [refreshing, setRefreshing] = useState(false);
  // A ref, not state: it changes at once, whereas isPending only reaches the handler with the next
  // render, too late for a second tap in between.
  const sending = useRef(false);
  // The profile is asked again each time the tab comes into view.
  const live = useProfileInView(token, useIsFocused());

  // Pulling down asks for the profile alone; the spinner stays until that request settles.
  const onRefresh = async () => {
    setRefreshing(true);
    await live.refetch();
    setRefreshing(false);
  };

  // One check-in per tap, however fast the taps come.
  const onCheckIn = () => {
    // The flag is raised before the request starts and lowered in finally, after success and
    // failure alike, so a refused check-in can be tried again. The catch keeps the failure silent
    // and the rejection handled.
    if (sending.current) return;
    sending.current = true;
    checkIn
      .mutateAsync()
      .catch(() => undefined)
      .finally(() => {
        sending.current = false;
      });
  };

  // Leaves without waiting for logout to finish. With replace, home takes this page's place in the
  // history, so going back doesn't return to it.
  const signOut = () => {
    void logout();
    router.replace('/');
  };

  // Must come before the token check: until the session is ready a null token doesn't yet mean a
  // guest, and redirecting then could send a signed-in user to the login page.
  if (!ready) return <View style={s.page} testID="account-screen" />;
  if (!token) return <Redirect href="/login" />;

  return (
    <ScrollView
      style={s.page}
      contentContainerStyle={s.content}
      testID="account-screen"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={C.primary}
          colors={[C.primary]}
        />
      }
    >
      <AccountHead profile={profile} onPress={() => router.push('/profile')} />
      {checkin.data ? (
        <CheckinCard record={checkin.data} sending={checkIn.isPending} onCheckIn={onCheckIn} />
      ) : null}
      {vip.data ? <VipCard vip={vip.data} /> : null}
      <AccountCounters profile={profile} />
      <View style={s.rows}>
        <AccountRow
          label={t('myOrders')}
          onPress={() => router.push('/orders')}
          testID="row-orders"
        />
        <View style={s.hairline} />
        <AccountRow
          label={t('language')}
          value={lang === 'en' ? 'English → العربية' : 'العربية ← English'}
          onPress={() => setLang(lang === 'en' ? 'ar' : 'en')}
          testID="row-language"
        />
        <View style={s.hairline} />
        <AccountRow
          label={t('theme')}
          value={mode === 'dark' ? t('themeDark') : t('themeLight')}
          onPress={toggle}
          testID="row-theme"
        />
        {lock.available ? (
          <>
            <View style={s.hairline} />
            <AccountRow
              label={t('appLock')}
              sub={t('appLockSub')}
              testID="row-lock"
              trailing={
                <Switch
                  value={lock.enabled}
                  onValueChange={(on) => void lock.setEnabled(on)}
                  accessibilityLabel={t('appLock')}
                  trackColor={{ true: C.primary, false: C.border }}
                  thumbColor="#ffffff"
                />
              }
            />
          </>
        ) : null}
      </View>
      <Button title={t('logout')} variant="danger" onPress={signOut} />
    </ScrollView>
  );
}

/**
 * The rows card drops the padding of cardBox so that hairlines and pressed backgrounds reach its
 * edges, and overflow clips them to its shape.
 */
const build = (C: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: C.bg },
    content: { padding: S.lg, gap: S.md, paddingBottom: fabInset() },
    rows: { ...cardBox(C), padding: 0, overflow: 'hidden' },
    hairline: { height: StyleSheet.hairlineWidth, backgroundColor: C.border },
  });
