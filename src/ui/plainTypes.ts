import type { Key, ReactElement, ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { IconName } from './Icon';

export type PlainBoxProps = {
  key?: Key;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Hidden from assistive tech (decoration). */
  hidden?: boolean;
  /** A landmark of the page, or the group around a row of tabs. */
  role?: 'main' | 'navigation' | 'complementary' | 'tablist';
  /** The landmark's name. */
  label?: string;
  /** Touches pass through the box itself to what lies under it, not through its children. */
  passThrough?: boolean;
  children?: ReactNode;
};

export type PlainTextProps = {
  key?: Key;
  style?: StyleProp<TextStyle>;
  /** Cut to this many lines; none draws every line. */
  lines?: number;
  testID?: string;
  hidden?: boolean;
  /** A heading (the screen's title). */
  role?: 'header';
  children?: ReactNode;
};

export type PlainPressProps = {
  key?: Key;
  onPress: () => void;
  role: 'button' | 'link' | 'tab' | 'radio' | 'checkbox';
  /** The accessible name: exactly what it shows, or more. */
  label: string;
  /** On or off, for a tab, radio or checkbox. */
  on?: boolean;
  /** A button that toggles: pressed or not (assistive tech says so). */
  toggled?: boolean;
  disabled?: boolean;
  /** False leaves it out of the keyboard's and screen reader's way (a drawn copy). */
  focusable?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The opacity while a finger or the pointer is down; none keeps the look. */
  pressedOpacity?: number;
  /** The scale while a finger or the pointer is down; none keeps the size. */
  pressedScale?: number;
  testID?: string;
  children?: ReactNode;
};

export type PlainAreaProps = PlainBoxProps & {
  onPress: () => void;
  pressedOpacity?: number;
  pressedScale?: number;
};

export type PlainIconProps = { key?: Key; name: IconName; size: number; color: string };

/**
 * Elements drawn by plain calls rather than components: each call is one element of the
 * screen's tree and nothing more. Used where a screen draws many small rows at once.
 */
export type Plain = {
  /** A box laid out as the kit's View is. */
  box: (p: PlainBoxProps) => ReactElement;
  /** A text, as the kit's Text. */
  text: (p: PlainTextProps) => ReactElement;
  /** A part of a text with its own look, inside `text`. */
  span: (p: PlainTextProps) => ReactElement;
  /** A touchable box with its role and name. */
  press: (p: PlainPressProps) => ReactElement;
  /**
   * The rest of a tile that takes taps around its own `press`: a touch surface only, never
   * an element of its own for assistive tech or keyboards.
   */
  area: (p: PlainAreaProps) => ReactElement;
  /** A decorative glyph of the icon font, as the kit's Icon. */
  icon: (p: PlainIconProps) => ReactElement;
};
