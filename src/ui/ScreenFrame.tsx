import type { ReactElement } from 'react';
import { View } from 'react-native';

/**
 * Wraps each screen of a navigator in the page's main landmark, so that everything a
 * screen draws is inside one (its header is the banner beside it).
 */
export function screenFrame({ children }: { children: ReactElement }): ReactElement {
  return (
    <View role="main" style={{ flex: 1 }}>
      {children}
    </View>
  );
}
