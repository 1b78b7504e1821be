import type { ReactElement } from 'react';
import { plain } from './plain';

export type FrameProps = {
  route: { name: string };
  options?: { title?: string };
  children: ReactElement;
};

const FILL = { flex: 1 } as const;

/**
 * Wraps each screen of a navigator in the page's main landmark, so that everything a
 * screen draws is inside one (its header is the banner beside it). It takes the screen's
 * title as its name: a page shown in a frame (the payment page) brings a main of its own.
 */
export function screenFrame({ options, children }: FrameProps): ReactElement {
  return plain.box({ role: 'main', label: options?.title || undefined, style: FILL, children });
}
