/*
 * Draws the side menu: a head with the avatar and the account or a sign-in button, then the rows
 * of `MENU`, then the rows that change language and appearance or sign out. The caller owns
 * `visible`, so the menu closes only by calling `onClose`. A pressed `MENU` row goes through
 * `press`, which opens an outside link or hands a route to `go`, and `go` closes the panel before
 * navigating. The language and appearance rows leave the panel open, so their effect shows in it
 * at once. Colours and direction reach the rows through one stylesheet built here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, type Href } from 'expo-router';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TELEGRAM_BOT_LINK } from '../config';
import { openLink } from '../platform/linking';
import { UnreadBadge } from '../screens/support/UnreadBadge';
import { useUnread } from '../screens/support/useUnread';
import { useI18n, type TextKey } from '../services/i18n';
import { text } from '../services/read';
import { useAuth } from '../services/session';
import { kitText } from '../ui/kitTexts';
import { F, S, TOUCH } from '../ui/scale';
import { Sheet } from '../ui/Sheet';
import { R, useTheme, type Palette } from '../ui/theme';
import { useDirStyles, type Dir } from '../ui/useDirStyles';

/**
 * Derived from the icon component, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * `kind` decides which other fields exist. `label` is a text key, not the shown text, and also
 * serves as the row's React key, so no two entries may share one. The label 'support' has a
 * further role: it selects the row with the badge and the session-dependent target.
 */
export type MenuEntry =
  | { kind: 'link'; icon: IconName; label: TextKey; to: Href }
  | { kind: 'external'; icon: IconName; label: TextKey; url: string }
  | { kind: 'separator' };

// Screens that later work adds: typed routes check them once their route files exist,
// and this cast can go then.
const later = (path: `/${string}`) => path as Href;

/** The menu's rows, in order. The support row's target depends on the session. */
export const MENU: readonly MenuEntry[] = [
  { kind: 'link', icon: 'person-outline', label: 'myAccount', to: '/account' },
  { kind: 'link', icon: 'receipt-outline', label: 'myOrders', to: '/orders' },
  { kind: 'separator' },
  { kind: 'link', icon: 'flash-outline', label: 'cat_topup', to: '/?cat=topup' },
  { kind: 'link', icon: 'gift-outline', label: 'cat_gift', to: '/?cat=gift' },
  { kind: 'link', icon: 'bag-handle-outline', label: 'peloraStore', to: later('/store') },
  { kind: 'link', icon: 'trophy-outline', label: 'rewards', to: later('/rewards') },
  {
    kind: 'link',
    icon: 'notifications-outline',
    label: 'notifications',
    to: later('/notifications'),
  },
  { kind: 'link', icon: 'person-circle-outline', label: 'editProfile', to: later('/profile') },
  { kind: 'separator' },
  { kind: 'link', icon: 'headset-outline', label: 'support', to: later('/support') },
  { kind: 'external', icon: 'chatbubbles-outline', label: 'tgBot', url: TELEGRAM_BOT_LINK },
];

/** The letter on the avatar: from the name, else the e-mail, else "?". */
export function avatarLetter(profile: { name?: unknown; email?: unknown } | null | undefined) {
  for (const v of [profile?.name, profile?.email]) {
    const text = typeof v === 'string' ? v.trim() : '';
    // Array.from keeps a letter outside the basic plane whole.
    if (text) return (Array.from(text)[0] ?? '?').toUpperCase();
  }
  return '?';
}

// Leaves the menu's fade a moment before the next screen slides in.
const NAV_DELAY_MS = 120;

type Props = { visible: boolean; onClose: () => void };

/**
 * Stays mounted between openings once `MenuProvider` has first shown it, so work meant only for
 * the open panel has to depend on `visible`.
 */
export function SideMenu({ visible, onClose }: Props) {
  const { t, lang, isAr, setLang } = useI18n();
  const { C, mode, toggle } = useTheme();
  const { token, profile, logout } = useAuth();
  const s = useDirStyles(build);
  // Tied to `visible` because the component outlives the open panel; the count is wanted only
  // while the menu can be seen.
  const unread = useUnread(token, visible, visible);

  // The token alone decides this. The profile may still be absent while signed in, so it is read
  // with `?.` below and the name falls back to '…'.
  const signedIn = !!token;
  const closeLabel = kitText(lang, 'closeMenu');

  // Closes first, then pushes 120 ms later. It uses the imported `router` object rather than a
  // hook, so the push does not depend on a render of this component.
  const go = (to: Href) => {
    onClose();
    setTimeout(() => router.push(to), NAV_DELAY_MS);
  };

  // Separators are excluded by type, so the last branch knows that `entry.to` exists. An outside
  // link opens without the delay, as no screen of the app follows. Support is caught by its label
  // before the general case, so its `to` in `MENU` is not used here.
  const press = (entry: Exclude<MenuEntry, { kind: 'separator' }>) => {
    if (entry.kind === 'external') {
      onClose();
      openLink(entry.url);
    } else if (entry.label === 'support') {
      go(later(signedIn ? '/tickets' : '/support'));
    } else {
      go(entry.to);
    }
  };

  // The panel closes without waiting for `logout`; a failure is swallowed so that it does not
  // surface as an unhandled rejection.
  const signOut = () => {
    onClose();
    logout().catch(() => undefined);
  };

  // The rows after the `MENU` loop act on the hooks above, so they are written out instead of
  // listed in the table. The two settings read differently: the language row's value names the
  // language a press switches to, the appearance row's value the current mode. In English with the
  // light theme they read 'Language: العربية' and 'Appearance: Light', the latter with a moon for
  // the mode to come.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      placement="start"
      label={kitText(lang, 'menu')}
      closeLabel={closeLabel}
      noClose
      style={s.panel}
      testID="side-menu"
    >
      <View style={s.head}>
        <View style={s.avatar}>
          <Text style={s.avatarText}>{avatarLetter(profile)}</Text>
        </View>
        {signedIn ? (
          <View style={s.who}>
            <Text style={s.name} numberOfLines={1}>
              {text(profile?.name).trim() || '…'}
            </Text>
            <Text style={s.email} numberOfLines={1}>
              {text(profile?.email)}
            </Text>
          </View>
        ) : (
          <Pressable
            style={({ pressed }) => [s.who, s.signIn, pressed && s.rowPressed]}
            onPress={() => go('/login')}
            accessibilityRole="button"
            accessibilityLabel={t('login')}
          >
            <Text style={s.name}>{t('login')}</Text>
          </Pressable>
        )}
        <Pressable
          onPress={onClose}
          style={({ pressed }) => [s.close, pressed && s.rowPressed]}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
        >
          <Ionicons name="close" size={22} color={C.text} />
        </Pressable>
      </View>

      <ScrollView contentContainerStyle={s.list}>
        {MENU.map((entry, i) =>
          entry.kind === 'separator' ? (
            <View key={`sep${i}`} style={s.separator} />
          ) : (
            <Row
              key={entry.label}
              icon={entry.icon}
              label={t(entry.label)}
              onPress={() => press(entry)}
              badge={entry.label === 'support' ? unread : 0}
              s={s}
              C={C}
            />
          ),
        )}
        <View style={s.separator} />
        <Row
          icon="language-outline"
          label={t('language')}
          value={isAr ? 'English' : 'العربية'}
          onPress={() => setLang(isAr ? 'en' : 'ar')}
          s={s}
          C={C}
        />
        <Row
          icon={mode === 'dark' ? 'sunny-outline' : 'moon-outline'}
          label={t('theme')}
          value={mode === 'dark' ? t('themeDark') : t('themeLight')}
          onPress={toggle}
          s={s}
          C={C}
        />
        {signedIn ? (
          <Row icon="log-out-outline" label={t('logout')} onPress={signOut} danger s={s} C={C} />
        ) : null}
      </ScrollView>
    </Sheet>
  );
}

/**
 * Follows `build`, so a style that is renamed or removed there fails type checking in `Row`.
 */
type Styles = ReturnType<typeof build>;

type RowProps = {
  icon: IconName;
  label: string;
  /**
   * Shown at the end of the row and joined to the accessible name, as in 'Appearance: Light'; an
   * empty value is treated like a missing one.
   */
  value?: string;
  /**
   * Unread count for the badge beside the label; 0 for every row but support.
   */
  badge?: number;
  danger?: boolean;
  onPress: () => void;
  /**
   * The styles and palette are passed in, so a row calls no hooks and the menu builds its
   * stylesheet once for all of them.
   */
  s: Styles;
  C: Palette;
};

function Row({ icon, label, value, badge = 0, danger = false, onPress, s, C }: RowProps) {
  // Colours the label only. The icon is normally the softer `text2`, and both turn red on a
  // `danger` row.
  const ink = danger ? C.red : C.text;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={value ? `${label}: ${value}` : label}
      style={({ pressed }) => [s.row, pressed && s.rowPressed]}
    >
      <Ionicons name={icon} size={20} color={danger ? C.red : C.text2} />
      <View style={s.rowLabel}>
        <Text style={[s.label, { color: ink }]} numberOfLines={1}>
          {label}
        </Text>
        <UnreadBadge n={badge} />
      </View>
      {/* The space keeps label and value two words in the row's text, as in its name. */}
      {value ? <Text style={s.value}>{` ${value}`}</Text> : null}
    </Pressable>
  );
}

/**
 * `d.row` and `d.align` mirror the layout with the language, so no style here names left or right.
 * `rowPressed` is listed last wherever it is used, so its background wins over the base style. In
 * a row, `rowLabel` takes the spare width and pushes the value to the end, while `label` only
 * shrinks, which keeps the badge next to a short label instead of at the far edge.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    panel: { gap: 0 },
    head: { flexDirection: d.row, alignItems: 'center', gap: S.md, paddingBottom: S.md },
    avatar: {
      width: 42,
      height: 42,
      borderRadius: 21,
      backgroundColor: C.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatarText: { color: C.onPrimary, fontSize: F.title, fontWeight: '800' },
    who: { flex: 1, gap: S.xxs },
    signIn: { minHeight: TOUCH, justifyContent: 'center', borderRadius: R.sm },
    name: { color: C.text, fontSize: F.subtitle, fontWeight: '800', textAlign: d.align },
    email: { color: C.primary2, fontSize: F.small, textAlign: d.align },
    close: {
      width: TOUCH,
      height: TOUCH,
      borderRadius: TOUCH / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    list: { paddingBottom: S.sm },
    separator: { height: 1, backgroundColor: C.border, marginVertical: S.sm },
    row: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: S.md,
      minHeight: TOUCH,
      paddingVertical: S.md,
      paddingHorizontal: S.sm,
      borderRadius: R.sm,
    },
    rowPressed: { backgroundColor: C.bg3 },
    rowLabel: { flex: 1, flexDirection: d.row, alignItems: 'center', gap: S.sm },
    label: { flexShrink: 1, fontSize: F.bodyLg, fontWeight: '600', textAlign: d.align },
    value: { color: C.text2, fontSize: F.caption, fontWeight: '700' },
  });
