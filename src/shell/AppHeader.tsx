import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useI18n } from '../services/i18n';
import { useTheme, type Palette } from '../ui/theme';
import { useDirStyles, type Dir } from '../ui/useDirStyles';
import { useLineLimit } from '../ui/textScale';

type HeaderItem = (props: { tintColor?: ColorValue; canGoBack: boolean }) => ReactNode;

/** The parts of a stack or tab header's props that this header reads. */
export type AppHeaderProps = {
  back?: unknown;
  options: {
    title?: string;
    headerTitle?: string | ((props: { children: string; tintColor?: ColorValue }) => ReactNode);
    headerRight?: HeaderItem;
  };
  navigation: { goBack: () => void };
};

/**
 * The header of every stack screen and tab: drawn here rather than by the platform so it
 * mirrors with the language (back chevron at the reading-start edge, actions at the end).
 */
export function AppHeader({ back, options, navigation }: AppHeaderProps) {
  const { C } = useTheme();
  const { isAr, t } = useI18n();
  const insets = useSafeAreaInsets();
  const s = useDirStyles(build);
  const line = useLineLimit(1);
  const canGoBack = back != null;
  const title =
    typeof options.headerTitle === 'string' ? options.headerTitle : (options.title ?? '');

  return (
    <View style={[s.bar, { paddingTop: insets.top }]} role="banner">
      <View style={s.row}>
        {canGoBack ? (
          <Pressable
            onPress={navigation.goBack}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel={t('back')}
            style={s.back}
            testID="header-back"
          >
            <Ionicons name={isAr ? 'chevron-forward' : 'chevron-back'} size={24} color={C.text} />
          </Pressable>
        ) : null}
        <View style={s.title}>
          {typeof options.headerTitle === 'function' ? (
            options.headerTitle({ children: title, tintColor: C.text })
          ) : (
            // No heading at all while the title is still empty (a screen that names itself later).
            <Text
              style={s.titleText}
              numberOfLines={line}
              accessibilityRole={title ? 'header' : undefined}
            >
              {title}
            </Text>
          )}
        </View>
        {options.headerRight ? (
          <View style={s.side}>{options.headerRight({ tintColor: C.text, canGoBack })}</View>
        ) : null}
      </View>
    </View>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    bar: {
      backgroundColor: C.bg2,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: C.border,
    },
    // Grows with a title that wraps at large text sizes.
    row: {
      minHeight: 56,
      flexDirection: d.row,
      alignItems: 'center',
      paddingHorizontal: 8,
      gap: 4,
    },
    back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    title: { flex: 1, paddingHorizontal: 8, alignItems: d.end },
    titleText: { color: C.text, fontSize: 18, fontWeight: '800', textAlign: d.align },
    side: { flexDirection: d.row, alignItems: 'center', paddingHorizontal: 4 },
  });
