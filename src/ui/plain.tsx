/*
 * Builds React Native elements through functions that are called, not rendered, so `key` arrives
 * as an ordinary argument and has to be set on the element here. Two helpers turn the hidden flag
 * and the pressed opacity and scale into props and styles, and `satisfies` holds the table to the
 * contract in plainTypes.
 */
import { Pressable, Text, View } from 'react-native';
import { Icon } from './Icon';
import type { Plain } from './plainTypes';
import { TapArea } from './TapArea';

export type {
  PlainAreaProps,
  PlainBoxProps,
  PlainIconProps,
  PlainPressProps,
  PlainTextProps,
} from './plainTypes';

/**
 * Two props because each platform has its own: the first hides the subtree on iOS, the second on
 * Android. Spreading null adds nothing.
 */
const hide = (hidden: boolean | undefined) =>
  hidden
    ? {
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      }
    : null;

/**
 * Compares with undefined, so an opacity of 0 still counts. With 0.8 and no scale it gives [{
 * opacity: 0.8 }, false], and styles skip the false.
 */
const pressedLook = (opacity: number | undefined, scale: number | undefined) =>
  opacity === undefined && scale === undefined
    ? undefined
    : [opacity !== undefined && { opacity }, scale !== undefined && { transform: [{ scale }] }];

/** On the device these are the kit's own View, Text, Pressable and Icon. */
export const plain = {
  box: ({ key, style, testID, hidden, role, label, passThrough, children }) => (
    <View
      key={key}
      style={style}
      testID={testID}
      role={role}
      aria-label={label}
      pointerEvents={passThrough ? 'box-none' : undefined}
      {...hide(hidden)}
    >
      {children}
    </View>
  ),
  text: ({ key, style, lines, testID, hidden, role, children }) => (
    <Text
      key={key}
      style={style}
      numberOfLines={lines}
      testID={testID}
      accessibilityRole={role}
      {...hide(hidden)}
    >
      {children}
    </Text>
  ),
  span: ({ key, style, testID, children }) => (
    <Text key={key} style={style} testID={testID}>
      {children}
    </Text>
  ),
  // A button or link reports `selected` only when `toggled` is given, so a plain one isn't
  // announced as unselected. Other roles report `on` as selected and, except for a tab, as checked
  // too.
  press: ({
    key,
    onPress,
    role,
    label,
    on,
    toggled,
    disabled,
    focusable,
    style,
    pressedOpacity,
    pressedScale,
    testID,
    children,
  }) => {
    // Comes after `style` in the array, so while pressed its opacity and its whole transform
    // replace those in `style`.
    const look = pressedLook(pressedOpacity, pressedScale);
    return (
      <Pressable
        key={key}
        onPress={onPress}
        disabled={disabled}
        focusable={focusable}
        accessibilityRole={role}
        accessibilityLabel={label}
        accessibilityState={
          role === 'button' || role === 'link'
            ? toggled === undefined
              ? { disabled }
              : { selected: toggled, disabled }
            : { selected: on, checked: role === 'tab' ? undefined : on, disabled }
        }
        style={({ pressed }) => [style, pressed && look]}
        testID={testID}
      >
        {children}
      </Pressable>
    );
  },
  area: ({ key, onPress, pressedOpacity, pressedScale, style, testID, children }) => (
    <TapArea
      key={key}
      onPress={onPress}
      style={style}
      pressedStyle={pressedLook(pressedOpacity, pressedScale)}
      testID={testID}
    >
      {children}
    </TapArea>
  ),
  icon: ({ key, name, size, color }) => <Icon key={key} name={name} size={size} color={color} />,
} satisfies Plain;
