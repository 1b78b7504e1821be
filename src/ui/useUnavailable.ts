import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Marks a control unavailable for assistive tech while it still takes presses (leave the
 * Pressable's `disabled` unset, or it overrides this). Spread the answer on the control.
 */
export function useUnavailable(
  _ref: RefObject<View | null>,
  off: boolean,
): { 'aria-disabled'?: boolean } {
  return { 'aria-disabled': off };
}
