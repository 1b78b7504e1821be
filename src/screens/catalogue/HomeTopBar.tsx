import { Icon } from '../../ui/Icon';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useI18n } from '../../services/i18n';
import { kitText } from '../../ui/kitTexts';
import { F, S, TOUCH } from '../../ui/scale';
import { useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { useLineLimit } from '../../ui/textScale';

type Props = {
  signedIn: boolean;
  onAccount: () => void;
  onMenu: () => void;
};

/** The fixed bar over the home grid: logo, account and the side-menu button. */
function HomeTopBarView({ signedIn, onAccount, onMenu }: Props) {
  const { t, lang } = useI18n();
  const { C } = useTheme();
  const insets = useSafeAreaInsets();
  const s = useDirStyles(build);
  const line = useLineLimit(1);
  const account = signedIn ? t('myAccount') : t('login');
  return (
    <View style={[s.bar, { paddingTop: insets.top + S.sm + S.xxs }]}>
      <View style={s.brand}>
        <Text style={s.logo} accessibilityRole="header">
          PELORA
        </Text>
        <Text style={s.tagline} numberOfLines={line}>
          {t('tagline')}
        </Text>
      </View>
      <Pressable
        onPress={onAccount}
        style={({ pressed }) => [s.pill, pressed && s.pressed]}
        accessibilityRole="button"
        accessibilityLabel={account}
      >
        <Icon name="person-outline" size={16} color={C.text} />
        <Text style={s.pillText} numberOfLines={line}>
          {account}
        </Text>
      </Pressable>
      <Pressable
        onPress={onMenu}
        style={({ pressed }) => [s.pill, s.square, pressed && s.pressed]}
        accessibilityRole="button"
        accessibilityLabel={kitText(lang, 'menu')}
        testID="menu-button"
      >
        <Icon name="menu" size={20} color={C.text} />
      </Pressable>
    </View>
  );
}

export const HomeTopBar = memo(HomeTopBarView);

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
    pressed: { opacity: 0.7 },
    pillText: { color: C.text, fontSize: F.caption, fontWeight: '700' },
  });
