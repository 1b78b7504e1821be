import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { F, S, TOUCH } from './scale';
import { type Palette } from './theme';
import { useDirStyles, type Dir } from './useDirStyles';

type Props = {
  text: string;
  on: boolean;
  onPress: () => void;
  /**
   * "radio" in a group of exclusive choices, "tab" for a filter bar, "checkbox" for toggles,
   * "button" for a quick pick that is never on.
   */
  role?: 'radio' | 'tab' | 'checkbox' | 'button';
  /** "tint" outlines the chip that is on; "fill" fills it with the accent. */
  look?: 'tint' | 'fill';
  /** Drawn before the text (a flag); decorative. */
  leading?: ReactNode;
  /** The accessible name when it differs from the text (it must contain the text). */
  label?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A pill that is on or off: filters, exclusive choices, quick picks. */
export function Chip({
  text,
  on,
  onPress,
  role = 'radio',
  look = 'tint',
  leading,
  label,
  disabled,
  style,
  testID,
}: Props) {
  const s = useDirStyles(build);
  const state =
    role === 'button' ? null : role === 'tab' ? { 'aria-selected': on } : { 'aria-checked': on };
  const fill = look === 'fill';
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={label ?? text}
      accessibilityState={
        role === 'button'
          ? { disabled }
          : { selected: on, checked: role === 'tab' ? undefined : on, disabled }
      }
      {...state}
      style={({ pressed }) => [
        s.chip,
        on && (fill ? s.chipFilled : s.chipOn),
        pressed && s.pressed,
        disabled && s.disabled,
        style,
      ]}
      testID={testID}
    >
      {leading}
      <Text style={[s.text, on && (fill ? s.textFilled : s.textOn)]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    chip: {
      flexDirection: d.row,
      gap: S.xs + S.xxs,
      minHeight: TOUCH,
      paddingHorizontal: S.lg,
      paddingVertical: S.sm,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: C.border,
      backgroundColor: C.bg2,
      minWidth: 56,
      alignItems: 'center',
      justifyContent: 'center',
    },
    chipOn: { borderColor: C.primary2, backgroundColor: C.skuOn },
    chipFilled: { borderColor: C.primary, backgroundColor: C.primary },
    pressed: { opacity: 0.75 },
    disabled: { opacity: 0.5 },
    text: { color: C.text2, fontSize: F.body, fontWeight: '600', flexShrink: 1 },
    textOn: { color: C.primary2, fontWeight: '800' },
    textFilled: { color: C.onPrimary, fontWeight: '800' },
  });
