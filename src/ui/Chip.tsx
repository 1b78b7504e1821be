import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { F, S, TOUCH } from './scale';
import { type Palette } from './theme';
import { useDirStyles } from './useDirStyles';

type Props = {
  text: string;
  on: boolean;
  onPress: () => void;
  /** "radio" in a group of exclusive choices, "tab" for a filter bar, "checkbox" for toggles. */
  role?: 'radio' | 'tab' | 'checkbox';
  /** The accessible name when it differs from the text (it must contain the text). */
  label?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A pill that is on or off: filters, exclusive choices, quick picks. */
export function Chip({ text, on, onPress, role = 'radio', label, disabled, style, testID }: Props) {
  const s = useDirStyles(build);
  const state = role === 'tab' ? { 'aria-selected': on } : { 'aria-checked': on };
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={label ?? text}
      accessibilityState={{ selected: on, checked: role === 'tab' ? undefined : on, disabled }}
      {...state}
      style={[s.chip, on && s.chipOn, disabled && s.disabled, style]}
      testID={testID}
    >
      <Text style={[s.text, on && s.textOn]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

const build = (C: Palette) =>
  StyleSheet.create({
    chip: {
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
    disabled: { opacity: 0.5 },
    text: { color: C.text2, fontSize: F.body, fontWeight: '600' },
    textOn: { color: C.primary2, fontWeight: '800' },
  });
