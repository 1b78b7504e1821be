import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import type { IconProps } from './Icon';

export type { IconName, IconProps } from './Icon';

const CODES = glyphs as Record<string, number>;

/**
 * In the browser a glyph is one element in the icon font the shell loads at start: the
 * icon set's component is a chain of six components around its text, and the first
 * screen draws some twenty icons.
 */
export function Icon({ name, size, color }: IconProps) {
  const code = CODES[name];
  return (
    <span
      aria-hidden
      style={{
        position: 'relative',
        display: 'inline',
        margin: 0,
        padding: 0,
        fontFamily: 'ionicons',
        fontSize: size,
        fontStyle: 'normal',
        fontWeight: 'normal',
        color,
        userSelect: 'none',
      }}
    >
      {code === undefined ? '' : String.fromCodePoint(code)}
    </span>
  );
}
