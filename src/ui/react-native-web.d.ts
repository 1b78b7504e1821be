// The one call of react-native-web the browser kit uses directly: an element with the
// kit's style and accessibility handling, without a component around it.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  export function unstable_createElement(
    type: string,
    props: Record<string, unknown>,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): ReactElement;
}
