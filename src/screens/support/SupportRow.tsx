/*
 * Draws one pressable row: an icon tile, a title over a smaller line of text, and at the end
 * either a "new reply" pill or a node handed in by the caller. It holds no state, so the whole
 * look follows from the props together with the theme, the language and the writing direction. Two
 * independent flags steer it: `unread` colours the border and brings the pill, while `old` mutes
 * the icon tile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../services/i18n';
import { R, useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { UNREAD_RED } from './UnreadBadge';

type Props = {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  sub: string;
  unread?: boolean;
  old?: boolean;
  /**
   * Shown only while the row is not unread; otherwise the pill takes this place.
   */
  badge?: ReactNode;
  onPress: () => void;
};

/** One row of the tickets list. */
export function SupportRow({
  icon,
  title,
  sub,
  unread = false,
  old = false,
  badge,
  onPress,
}: Props) {
  const { C } = useTheme();
  const { lang } = useI18n();
  const s = useDirStyles(build);
  // Used for both the pill and the device label, so the two can't drift apart. A language other
  // than 'en' gets the Arabic text.
  const newReply = lang === 'en' ? 'New reply' : 'رد جديد';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // In the browser the name comes from what the row shows, so what is read matches
      // what is seen; the device reads the label.
      accessibilityLabel={WEB ? undefined : unread ? `${title}, ${newReply}` : title}
      style={({ pressed }) => [s.row, (unread || pressed) && s.rowOn]}
    >
      <View style={[s.tile, old ? s.tileOld : s.tileNew]}>
        <Ionicons name={icon} size={20} color={old ? C.text2 : C.primary} />
      </View>
      <View style={s.middle}>
        <Text style={s.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={s.sub} numberOfLines={1}>
          {sub}
        </Text>
      </View>
      {unread ? (
        <View style={s.newPill}>
          <Text style={s.newText}>{newReply}</Text>
        </View>
      ) : (
        badge
      )}
    </Pressable>
  );
}

const WEB = Platform.OS === 'web';

/**
 * `middle` takes the width left over by the tile and the pill, so a long title is cut to one line
 * instead of pushing the pill out of the row.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    row: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: 12,
      padding: 12,
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: C.border,
      backgroundColor: C.card,
    },
    rowOn: { borderColor: C.primary },
    tile: {
      width: 44,
      height: 44,
      borderRadius: R.sm,
      alignItems: 'center',
      justifyContent: 'center',
    },
    tileOld: { backgroundColor: C.bg3 },
    tileNew: { backgroundColor: C.skuOn },
    middle: { flex: 1, gap: 3 },
    title: { color: C.text, fontSize: 15, fontWeight: '800', textAlign: d.align },
    sub: { color: C.text2, fontSize: 13, textAlign: d.align },
    newPill: {
      backgroundColor: UNREAD_RED,
      borderRadius: 999,
      paddingHorizontal: 9,
      paddingVertical: 4,
    },
    newText: { color: '#ffffff', fontSize: 11, fontWeight: '800' },
  });
