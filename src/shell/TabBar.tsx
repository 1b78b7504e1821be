import { cloneElement, isValidElement } from 'react';
import { StyleSheet } from 'react-native';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { plain } from '../ui/plain';
import { F } from '../ui/scale';
import { useTheme, type Palette } from '../ui/theme';
import { useDirStyles, type Dir } from '../ui/useDirStyles';

/**
 * The tab bar, mirrored with the language: the first tab sits at the reading-start edge.
 * Drawn with plain elements: in the browser each tab is three elements, not twelve
 * components.
 */
export function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { C } = useTheme();
  const s = useDirStyles(build);
  // Beside the scene's main landmark, not inside it: a landmark of its own.
  return plain.box({
    role: 'navigation',
    children: plain.box({
      role: 'tablist',
      // At least its usual height; more with large text, so the labels stay whole.
      style: [s.bar, { minHeight: 58 + insets.bottom, paddingBottom: 6 + insets.bottom }],
      testID: 'tab-bar',
      children: state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const focused = state.index === index;
        // Accent on the bar as text: the readable shade of it.
        const color = focused ? C.primary2 : C.text3;
        const label = options.title ?? route.name;
        const icon = options.tabBarIcon?.({ focused, color, size: 24 });
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return plain.press({
          key: route.key,
          onPress,
          role: 'tab',
          label,
          on: focused,
          style: s.tab,
          testID: `tab-${route.name}`,
          children: [
            isValidElement(icon) ? cloneElement(icon, { key: 'icon' }) : null,
            plain.text({ key: 'label', style: [s.label, { color }], lines: 1, children: label }),
          ],
        });
      }),
    }),
  });
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    bar: {
      flexDirection: d.row,
      paddingTop: 6,
      backgroundColor: C.bg2,
      borderTopWidth: 1,
      borderTopColor: C.border,
    },
    tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
    label: { fontSize: F.tiny, fontWeight: '700' },
  });
