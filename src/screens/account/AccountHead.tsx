/*
 * Draws the card that identifies the user: picture, name, email, reseller badge and an edit hint,
 * all inside one pressable. The card copes with a null profile, showing a placeholder name and
 * leaving out the email and badge until there is something to put in them. Navigation is left to
 * the caller through onPress.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../services/i18n';
import type { Profile } from '../../services/session';
import { F, S } from '../../ui/scale';
import { cardBox, useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { RESELLER_AMBER, RESELLER_TINT, resellerInk } from './accountInk';
import { Avatar } from './Avatar';

/** The user's identity; pressing it opens the profile editor. */
export function AccountHead({
  profile,
  onPress,
}: {
  profile: Profile | null;
  onPress: () => void;
}) {
  const { t } = useI18n();
  // Only the badge's text colour is chosen by theme mode; its border and tint are the same
  // constants in light and dark.
  const { mode } = useTheme();
  const s = useDirStyles(build);
  // Trimming only decides whether there is a name at all: a null profile or a name of spaces gives
  // '…', while any other name is shown exactly as stored, outer spaces included.
  const name = profile?.name.trim() ? profile.name : '…';
  return (
    <Pressable
      style={({ pressed }) => [s.card, pressed && s.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      // Named by its visible texts (the letter too), so the spoken name is what is seen.
      testID="account-head"
    >
      <Avatar
        size={56}
        avatar={profile?.avatar}
        name={profile?.name}
        email={profile?.email}
        testID="account-avatar"
      />
      <View style={s.info}>
        <Text style={s.name} numberOfLines={1}>
          {name}
        </Text>
        {profile?.email ? (
          <Text style={s.email} numberOfLines={1}>
            {profile.email}
          </Text>
        ) : null}
        {profile?.is_reseller ? (
          <View style={s.pill}>
            <Text style={[s.pillText, { color: resellerInk(mode) }]}>{t('resellerBadge')}</Text>
          </View>
        ) : null}
        <Text style={s.edit}>{`✎ ${t('editProfile')}`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Built from palette and direction, so the row order, the text alignment and the side the badge
 * sits on change with the language.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    card: { ...cardBox(C), flexDirection: d.row, alignItems: 'center', gap: S.md },
    pressed: { opacity: 0.85 },
    info: { flex: 1, gap: S.xxs, alignItems: d.end },
    name: { color: C.text, fontSize: F.subtitle, fontWeight: '800', textAlign: d.align },
    email: { color: C.text2, fontSize: F.caption, textAlign: d.align },
    pill: {
      marginTop: S.xxs,
      paddingHorizontal: S.sm,
      paddingVertical: S.xxs,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: RESELLER_AMBER,
      backgroundColor: RESELLER_TINT,
    },
    pillText: { fontSize: F.small, fontWeight: '700' },
    edit: { color: C.primary2, fontSize: F.caption, fontWeight: '700', textAlign: d.align },
  });
