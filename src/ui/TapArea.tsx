import { useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  onPress: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Holds the accessible button this area widens. */
  children: ReactNode;
};

/**
 * The rest of a tile that takes taps around its own button: a touch surface only, never
 * an element of its own for assistive tech or keyboards (the button inside is the one they
 * reach). A plain responder rather than a Pressable: a grid draws dozens of these at once.
 * A touch that turns into a scroll is taken by the list and never taps.
 */
export function TapArea({
  onPress,
  onPressIn,
  onPressOut,
  style,
  pressedStyle,
  testID,
  children,
}: Props) {
  const [pressed, setPressed] = useState(false);
  // Without a pressed look there is nothing to redraw while a finger is down.
  const dims = pressedStyle !== undefined;
  const end = (tapped: boolean) => {
    if (dims) setPressed(false);
    onPressOut?.();
    if (tapped) onPress();
  };
  return (
    <View
      style={[style, pressed && pressedStyle]}
      testID={testID}
      onStartShouldSetResponder={() => true}
      onResponderGrant={() => {
        if (dims) setPressed(true);
        onPressIn?.();
      }}
      onResponderRelease={() => end(true)}
      onResponderTerminate={() => end(false)}
    >
      {children}
    </View>
  );
}
