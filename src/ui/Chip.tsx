import { cloneElement, isValidElement, type Key, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { plain } from './plain';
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
export function Chip(props: Props) {
  return chip(useChipStyles(), props);
}

/** The chips' styles, for a row that draws its chips with `chip`. */
export const useChipStyles = () => useDirStyles(build);

export type ChipStyles = ReturnType<typeof build>;

/**
 * A chip as plain elements, with the styles of `useChipStyles`: a row of chips drawn at
 * once costs no component per chip.
 */
export function chip(
  s: ChipStyles,
  {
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
    key,
  }: Props & { key?: Key },
) {
  const fill = look === 'fill';
  return plain.press({
    key,
    onPress,
    disabled,
    role,
    label: label ?? text,
    on: role === 'button' ? undefined : on,
    style: [s.chip, on && (fill ? s.chipFilled : s.chipOn), disabled && s.disabled, style],
    pressedOpacity: 0.75,
    testID,
    children: [
      isValidElement(leading) ? cloneElement(leading, { key: 'leading' }) : (leading ?? null),
      plain.text({
        key: 'text',
        style: [s.text, on && (fill ? s.textFilled : s.textOn)],
        lines: 1,
        children: text,
      }),
    ],
  });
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
    disabled: { opacity: 0.5 },
    text: { color: C.text2, fontSize: F.body, fontWeight: '600', flexShrink: 1 },
    textOn: { color: C.primary2, fontWeight: '800' },
    textFilled: { color: C.onPrimary, fontWeight: '800' },
  });
