import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';
import type { Landmark } from './landmarkTypes';

export type { LandmarkProps } from './landmarkTypes';

// The same starting look as react-native-web's View.
const base = StyleSheet.create({
  landmarkView$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
} as never) as Record<'landmarkView$raw', object>;

/**
 * In the browser one element, the one react-native-web's View gives the role (<main>, <nav>,
 * <aside>): that View is two components around it, and the shell draws its landmarks
 * around every screen.
 */
export const landmark: Landmark = ({ role, label, style, passThrough, testID, children }) =>
  createElement('div', {
    role,
    'aria-label': label,
    style: [base.landmarkView$raw, style],
    pointerEvents: passThrough ? 'box-none' : undefined,
    testID,
    children,
  });
