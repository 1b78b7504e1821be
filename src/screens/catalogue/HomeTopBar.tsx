/*
 * Draws the bar that stays in place above the home grid, since Home renders it beside the list and
 * not inside it. It keeps no state: signedIn picks the account pill's wording, and both taps go
 * straight to callbacks from Home. The top safe-area inset is added to the bar's own padding, so
 * its background runs up behind the status bar while its content stays below.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useI18n } from '../../services/i18n';
import { kitText } from '../../ui/kitTexts';
import { plain } from '../../ui/plain';
import { F, S, TOUCH } from '../../ui/scale';
import { useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { useLineLimit } from '../../ui/textScale';

type Props = {
  /**
   * Changes the wording only. Where the tap leads is decided in Home's onAccount, from the same
   * token: the account page with one, the login page without.
   */
  signedIn: boolean;
  onAccount: () => void;
  onMenu: () => void;
};

/** The fixed bar over the home grid: logo, account and the side-menu button. */
function HomeTopBarView({ signedIn, onAccount, onMenu }: Props) {
  const { t, lang } = useI18n();
  const { C } = useTheme();
  // Read on each render because the inset depends on the device: an inset of 47 adds 47 points to
  // the usual top padding, and 0 leaves just that padding.
  const insets = useSafeAreaInsets();
  const s = useDirStyles(build);
  // Shared by the tagline and the account text, the two translated strings whose length varies;
  // the logo takes no limit.
  const line = useLineLimit(1);
  const account = signedIn ? t('myAccount') : t('login');
  // Plain elements: in the browser each is one element, not a View's or Text's components.
  return plain.box({
    style: [s.bar, { paddingTop: insets.top + S.sm + S.xxs }],
    children: [
      plain.box({
        key: 'brand',
        style: s.brand,
        children: [
          plain.text({ key: 'logo', style: s.logo, role: 'header', children: 'PELORA' }),
          plain.text({ key: 'tagline', style: s.tagline, lines: line, children: t('tagline') }),
        ],
      }),
      plain.press({
        key: 'account',
        onPress: onAccount,
        style: s.pill,
        pressedOpacity: 0.7,
        role: 'button',
        label: account,
        children: [
          plain.icon({ key: 'icon', name: 'person-outline', size: 16, color: C.text }),
          plain.text({ key: 'text', style: s.pillText, lines: line, children: account }),
        ],
      }),
      plain.press({
        key: 'menu',
        onPress: onMenu,
        style: [s.pill, s.square],
        pressedOpacity: 0.7,
        role: 'button',
        label: kitText(lang, 'menu'),
        testID: 'menu-button',
        children: plain.icon({ name: 'menu', size: 20, color: C.text }),
      }),
    ],
  });
}

/**
 * Home redraws on each keystroke in the search field, and memo keeps the bar out of that as long
 * as its three props stay the same.
 */
export const HomeTopBar = memo(HomeTopBarView);

/**
 * The brand takes the free width, and its minWidth of 0 lets it shrink below its text so the pills
 * keep their size. The menu button lists square after pill, because the later style must win to
 * remove the side padding.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    bar: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: S.sm,
      paddingHorizontal: S.md,
      paddingBottom: S.sm + S.xxs,
      backgroundColor: C.bg2,
      borderBottomWidth: 1,
      borderBottomColor: C.border,
    },
    brand: { flex: 1, minWidth: 0 },
    logo: {
      color: C.text,
      fontSize: 26,
      fontWeight: '900',
      letterSpacing: 1.5,
      textAlign: d.align,
    },
    tagline: { color: C.text2, fontSize: F.tiny, fontWeight: '600', textAlign: d.align },
    pill: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: S.xs + S.xxs,
      height: TOUCH,
      paddingHorizontal: S.md,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: C.border,
      backgroundColor: C.card,
    },
    square: { width: TOUCH, paddingHorizontal: 0, justifyContent: 'center' },
    pillText: { color: C.text, fontSize: F.caption, fontWeight: '700' },
  });
