import { StyleSheet, Text, View } from 'react-native';

// Deep enough that the white count and "New reply" on it reach 4.5:1.
export const UNREAD_RED = '#d02f3a';

/** A red count pill; nothing for 0. `floating` hangs it over the parent's top-right corner. */
export function UnreadBadge({ n, floating }: { n?: number | null; floating?: boolean }) {
  if (!n || n <= 0) return null;
  return (
    <View
      style={[styles.pill, floating && styles.floating]}
      pointerEvents="none"
      testID="unread-badge"
    >
      <Text style={styles.text}>{String(n)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: UNREAD_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  floating: { position: 'absolute', top: -5, right: -5 },
  text: { color: '#ffffff', fontSize: 11, fontWeight: '800' },
});
