import { StyleSheet, Text } from 'react-native';
import { F } from './scale';
import type { Palette } from './theme';
import { useDirStyles, type Dir } from './useDirStyles';

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    text: { color: C.red, fontSize: F.caption, fontWeight: '700', textAlign: d.align },
  });

/** An inline error; takes no space at all when there is nothing to say. */
export function ErrorText({ message }: { message?: string | null }) {
  const s = useDirStyles(build);
  if (!message) return null;
  return (
    <Text style={s.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}
