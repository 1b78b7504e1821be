import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';
import type { useUnavailable as Native } from './useUnavailable';

// react-native-web turns aria-disabled on a button into the DOM's disabled, which takes
// no clicks at all: the attribute alone is written on the element instead.
export const useUnavailable: typeof Native = (ref: RefObject<View | null>, off: boolean) => {
  // After every render: react-native-web drops the attribute whenever it redraws the button.
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    if (off) node.setAttribute('aria-disabled', 'true');
    else node.removeAttribute('aria-disabled');
  });
  return {};
};
