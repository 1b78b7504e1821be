import { Icon } from '../../ui/Icon';
import { router, usePathname, type Href } from 'expo-router';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useI18n } from '../../services/i18n';
import { useAuth } from '../../services/session';
import { FAB, fabBottom } from '../../ui/fab';
import { useFabLift } from '../../ui/FabLift';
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
  return (
    // Floating over the screens, outside their main landmark: a landmark of its own.
    <View
      style={[styles.spot, { bottom }]}
      pointerEvents="box-none"
      role="complementary"
      aria-label={t('support')}
    >
      <Pressable
        // The support screens come with later work; typed routes check them once they exist.
        onPress={() => router.push(fabTarget(path, !!token) as Href)}
        style={({ pressed }) => [
          styles.fab,
          { backgroundColor: C.primary },
          pressed && styles.pressed,
        ]}
        accessibilityRole="button"
        // In the browser the name comes from the content (the word and the count shown),
        // so what is read matches what is seen; the device reads the label.
        accessibilityLabel={
          WEB ? undefined : unread > 0 ? `${t('support')} (${unread})` : t('support')
        }
        testID="support-fab"
      >
        {WEB ? <Text style={styles.hidden}>{t('support')}</Text> : null}
        <Icon name="headset" size={22} color={C.onPrimary} />
        <UnreadBadge n={unread} floating />
      </Pressable>
    </View>
  );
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
  pressed: { opacity: 0.85 },
});
