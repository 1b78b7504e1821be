import { Icon } from '../../ui/Icon';
import { router, usePathname, type Href } from 'expo-router';
import { cloneElement } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useI18n } from '../../services/i18n';
import { useAuth } from '../../services/session';
import { FAB, fabBottom } from '../../ui/fab';
import { useFabLift } from '../../ui/FabLift';
import { plain } from '../../ui/plain';
import { useTheme } from '../../ui/theme';
import { fabTarget, fabVisible } from './fabRoutes';
import { UnreadBadge } from './UnreadBadge';
import { useUnread } from './useUnread';

/** The floating support button over every screen but the support screens. */
export function SupportFab() {
  const path = usePathname();
  const { token } = useAuth();
  const { t } = useI18n();
  const { C } = useTheme();
  // The path is the trigger: every navigation asks for the count again.
  const unread = useUnread(token, path);
  // Above a screen's bottom bar (a total, a pay button), never over it.
  const bottom = fabBottom(useFabLift(), useSafeAreaInsets().bottom);

  if (!fabVisible(path)) return null;
  const button = plain.press({
    // The support screens come with later work; typed routes check them once they exist.
    onPress: () => router.push(fabTarget(path, !!token) as Href),
    role: 'button',
    label: unread > 0 ? `${t('support')} (${unread})` : t('support'),
    style: [styles.fab, { backgroundColor: C.primary }],
    pressedOpacity: 0.85,
    testID: 'support-fab',
    children: [
      WEB ? plain.text({ key: 'name', style: styles.hidden, children: t('support') }) : null,
      <Icon key="icon" name="headset" size={22} color={C.onPrimary} />,
      <UnreadBadge key="badge" n={unread} floating />,
    ],
  });
  // Floating over the screens, outside their main landmark: a landmark of its own.
  return plain.box({
    role: 'complementary',
    label: t('support'),
    style: [styles.spot, { bottom }],
    passThrough: true,
    // In the browser the name comes from the content (the word and the count shown), so
    // what is read matches what is seen; the device reads the label.
    children: WEB ? cloneElement(button, { 'aria-label': undefined }) : button,
  });
}

const WEB = Platform.OS === 'web';

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  spot: { position: 'absolute', right: FAB.side },
  fab: {
    width: FAB.size,
    height: FAB.size,
    borderRadius: FAB.size / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.22,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
