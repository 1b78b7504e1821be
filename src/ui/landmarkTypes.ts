import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type LandmarkProps = {
  /** A landmark of the page, or the group around a row of tabs. */
  role: 'main' | 'navigation' | 'complementary' | 'tablist';
  label?: string;
  style?: StyleProp<ViewStyle>;
  /** Touches pass through the box itself to what lies under it, not through its children. */
  passThrough?: boolean;
  testID?: string;
  children?: ReactNode;
};

/** A box laid out as the kit's View is, with a role for assistive tech; one element. */
export type Landmark = (p: LandmarkProps) => ReactElement;
