import type { ReactElement } from 'react';
import { View } from 'react-native';

export type FrameProps = {
  route: { name: string };
  options?: { title?: string };
  children: ReactElement;
};

/**
 * Wraps each screen of a navigator in the page's main landmark, so that everything a
 * screen draws is inside one (its header is the banner beside it). It takes the screen's
 * title as its name: a page shown in a frame (the payment page) brings a main of its own.
 */
export function screenFrame({ options, children }: FrameProps): ReactElement {
  return (
    <View role="main" aria-label={options?.title || undefined} style={{ flex: 1 }}>
      {children}
    </View>
  );
}
