/*
 * Draws support reasons as pressable tiles, each with an icon and a label. The selection belongs
 * to the parent: a press only reports its key through `onChange`, and the tint moves once the
 * parent passes that key back as `value`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { R, useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** The icon of each support reason; ticket topics and chat reasons share it. */
export const TOPIC_ICON: Readonly<Record<string, IconName>> = {
  not_delivered: 'time-outline',
  order_stuck: 'time-outline',
  wrong: 'warning-outline',
  code: 'key-outline',
  code_issue: 'key-outline',
  payment: 'card-outline',
  refund: 'return-up-back-outline',
  account: 'person-outline',
  other: 'help-circle-outline',
};

/**
 * Only the table's own entries count: a plain lookup of a key such as "constructor" would find an
 * inherited function instead of an icon name.
 */
export function topicIcon(key: string): IconName {
  return Object.prototype.hasOwnProperty.call(TOPIC_ICON, key)
    ? TOPIC_ICON[key]
    : 'help-circle-outline';
}

// A toggle's state: react-native-web reads aria-pressed, native screen readers "selected".
const toggleState = (on: boolean) =>
  Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { selected: on } };

type Props = {
  /**
   * Tiles follow this order; the keys must be unique, as they also serve as React keys.
   */
  keys: readonly string[];
  labels: Readonly<Record<string, string>>;
  /**
   * Null, undefined or a key not in `keys` leaves every tile untinted.
   */
  value?: string | null;
  onChange: (key: string) => void;
};

/** Reasons in two columns; the chosen one is tinted. */
export function TopicGrid({ keys, labels, value, onChange }: Props) {
  const { C } = useTheme();
  const s = useDirStyles(build);
  return (
    <View style={s.grid}>
      {keys.map((key) => {
        // Pressing the chosen tile reports the same key again; nothing here clears a choice.
        const on = key === value;
        // A key without a label shows the key itself, while an empty label stays empty.
        const label = labels[key] ?? key;
        return (
          <Pressable
            key={key}
            onPress={() => onChange(key)}
            accessibilityRole="button"
            accessibilityLabel={label}
            {...toggleState(on)}
            style={[s.tile, on && s.tileOn]}
          >
            <Ionicons name={topicIcon(key)} size={20} color={on ? C.primary : C.text2} />
            <Text style={s.label} numberOfLines={2}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Two tiles take 97% of the width and `space-between` leaves the other 3% as the gap between them;
 * a third can't fit, so it wraps.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    grid: {
      flexDirection: d.row,
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      rowGap: 10,
    },
    tile: {
      width: '48.5%',
      flexDirection: d.row,
      alignItems: 'center',
      gap: 8,
      paddingVertical: 12,
      paddingHorizontal: 12,
      borderRadius: R.sm,
      borderWidth: 1,
      borderColor: C.border,
      backgroundColor: C.card,
    },
    tileOn: { backgroundColor: C.skuOn, borderColor: C.primary },
    label: { flex: 1, color: C.text, fontSize: 13, fontWeight: '700', textAlign: d.align },
  });
