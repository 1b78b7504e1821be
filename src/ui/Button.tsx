/*
 * Draws a pressable that holds either a title or a spinner. The variant picks the frame, through
 * the style of the same name, and the ink that title and spinner share. Loading and disabled merge
 * into one inactive state that blocks presses and dims the button, while busy is announced for
 * loading alone.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { F, S } from './scale';
import { R, useTheme, type Palette } from './theme';
import { useDirStyles } from './useDirStyles';
import { useLineLimit } from './textScale';

/**
 * Each name is also a style key in `build`, read as s[variant]: a new variant needs a style there,
 * and its ink is C.text unless Button picks another.
 */
export type ButtonVariant = 'primary' | 'ghost' | 'danger';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  variant?: ButtonVariant;
  accessibilityLabel?: string;
  /**
   * Comes last in the style list, so it overrides the variant's frame and the dimming.
   */
  style?: StyleProp<ViewStyle>;
};

const DANGER_FRAME = 'rgba(244,63,94,.4)';

const build = (C: Palette) =>
  StyleSheet.create({
    base: {
      minHeight: 48,
      paddingHorizontal: S.lg + S.xxs,
      paddingVertical: S.md,
      borderRadius: R.sm,
      alignItems: 'center',
      justifyContent: 'center',
    },
    primary: { backgroundColor: C.primary },
    ghost: { backgroundColor: 'transparent', borderWidth: 1, borderColor: C.border },
    danger: { backgroundColor: 'transparent', borderWidth: 1, borderColor: DANGER_FRAME },
    inactive: { opacity: 0.5 },
    pressed: { opacity: 0.85 },
    title: { fontSize: F.bodyLg, fontWeight: '800', textAlign: 'center' },
  });

export function Button({
  title,
  onPress,
  loading = false,
  disabled = false,
  variant = 'primary',
  accessibilityLabel,
  style,
}: ButtonProps) {
  const { C } = useTheme();
  const s = useDirStyles(build);
  // A loading button takes no press, so a second tap cannot call onPress while loading is set.
  const inactive = disabled || loading;
  const line = useLineLimit(1);
  const ink = variant === 'primary' ? C.onPrimary : variant === 'danger' ? C.red : C.text;
  // The spinner takes the title's colour: white on a transparent light button would vanish.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        s.base,
        s[variant],
        inactive ? s.inactive : pressed ? s.pressed : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={ink} />
      ) : (
        <Text style={[s.title, { color: ink }]} numberOfLines={line}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}
