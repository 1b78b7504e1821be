import type { IconProps } from './Icon';
import { plain } from './plain';

export type { IconName, IconProps } from './Icon';

/**
 * In the browser a glyph is one element in the icon font the shell loads at start: the
 * icon set's component is a chain of six components around its text, and the first
 * screen draws some twenty icons. Screens drawn with the plain kit call `plain.icon`.
 */
export function Icon(props: IconProps) {
  return plain.icon(props);
}
