import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The space a stack screen's scroll keeps free at its end: its own `space` and, edge to edge,
 * the navigation bar's height, so its last row scrolls clear of the bar. Tab screens need no
 * more: the tab bar clears the navigation bar.
 */
export function useEndSpace(space: number): number {
  return space + useSafeAreaInsets().bottom;
}
