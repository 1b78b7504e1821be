import { useEffect, useRef, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  TextInput,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Props = {
  children: ReactNode;
  /** The page behind the form (its background). */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * A bar under the scrolling part (a total and a pay button) that rides above the keyboard
   * with it. It clears the navigation bar itself, so the scroll then adds no inset.
   */
  footer?: ReactNode;
  /** A sheet covers the form: it is out of reach of assistive technology. */
  hidden?: boolean;
  testID?: string;
};

/** Room kept between the focused field's bottom and the keyboard's top. */
export const KEYBOARD_GAP = 24;

/**
 * A scrolling form that stays above the keyboard. Edge to edge, Android no longer shrinks
 * the window for the keyboard (adjustResize only reports its height), so the form pads
 * itself on both platforms; when the keyboard opens, the focused field is scrolled into
 * view. The last field clears the navigation bar.
 */
export function KeyboardForm({
  children,
  style,
  contentContainerStyle,
  footer,
  hidden,
  testID,
}: Props) {
  const scroll = useRef<ScrollView>(null);
  const insets = useSafeAreaInsets();
  const own = StyleSheet.flatten(contentContainerStyle) ?? {};
  const below = own.paddingBottom ?? own.paddingVertical ?? own.padding ?? 0;
  const bottom = (typeof below === 'number' ? below : 0) + (footer ? 0 : insets.bottom);

  useEffect(() => {
    const sub = Keyboard.addListener('keyboardDidShow', () => {
      const input = TextInput.State.currentlyFocusedInput();
      if (input)
        scroll.current?.scrollResponderScrollNativeHandleToKeyboard(input, KEYBOARD_GAP, true);
    });
    return () => sub.remove();
  }, []);

  return (
    <KeyboardAvoidingView
      style={[styles.flex, style]}
      behavior="padding"
      aria-hidden={hidden || undefined}
      testID={testID}
    >
      <ScrollView
        ref={scroll}
        style={styles.flex}
        contentContainerStyle={[contentContainerStyle, { paddingBottom: bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      {footer}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ flex: { flex: 1 } });
