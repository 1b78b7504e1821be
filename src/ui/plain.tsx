import { Pressable, Text, View } from 'react-native';
import type { Plain } from './plainTypes';
import { TapArea } from './TapArea';

export type { PlainAreaProps, PlainBoxProps, PlainPressProps, PlainTextProps } from './plainTypes';

const hide = (hidden: boolean | undefined) =>
  hidden
    ? {
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      }
    : null;

/** On the device these are the kit's own View, Text and Pressable. */
export const plain = {
  box: ({ key, style, testID, hidden, children }) => (
    <View key={key} style={style} testID={testID} {...hide(hidden)}>
      {children}
    </View>
  ),
  text: ({ key, style, lines, testID, hidden, children }) => (
    <Text key={key} style={style} numberOfLines={lines} testID={testID} {...hide(hidden)}>
      {children}
    </Text>
  ),
  span: ({ key, style, testID, children }) => (
    <Text key={key} style={style} testID={testID}>
      {children}
    </Text>
  ),
  press: ({ key, onPress, role, label, on, disabled, style, pressedOpacity, testID, children }) => (
    <Pressable
      key={key}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={
        role === 'button' || role === 'link'
          ? { disabled }
          : { selected: on, checked: role === 'tab' ? undefined : on, disabled }
      }
      style={({ pressed }) => [
        style,
        pressed && pressedOpacity !== undefined && { opacity: pressedOpacity },
      ]}
      testID={testID}
    >
      {children}
    </Pressable>
  ),
  area: ({ key, onPress, pressedOpacity, style, testID, children }) => (
    <TapArea
      key={key}
      onPress={onPress}
      style={style}
      pressedStyle={pressedOpacity === undefined ? undefined : { opacity: pressedOpacity }}
      testID={testID}
    >
      {children}
    </TapArea>
  ),
} satisfies Plain;
