import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform as RN, Pressable, StyleSheet, Text, View } from 'react-native';
import { isPicked, PLATFORMS, type Platform } from './platforms';

// A toggle's state: react-native-web reads aria-pressed, native screen readers "selected".
const toggleState = (on: boolean) =>
  RN.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { selected: on } };

type TileProps = { tile: Platform; on: boolean; onPick: (tile: Platform) => void; copy?: boolean };

function PlatformTile({ tile, on, onPick, copy = false }: TileProps) {
  return (
    <Pressable
      onPress={() => onPick(tile)}
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      {...(tile.to ? null : toggleState(on))}
      focusable={!copy}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: tile.color },
        on && styles.tileOn,
        pressed && styles.pressed,
      ]}
    >
      {tile.to ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>PL</Text>
        </View>
      ) : (
        <Ionicons name={tile.icon} size={22} color="#ffffff" />
      )}
      <Text style={styles.label} numberOfLines={1}>
        {tile.label}
      </Text>
    </Pressable>
  );
}

type CopyProps = {
  query: string;
  onPick: (tile: Platform) => void;
  /** The second copy only fills the gap: screen readers and keyboards skip it. */
  copy?: boolean;
  onWidth?: (w: number) => void;
};

/** One copy of the tile row. */
export function PlatformTiles({ query, onPick, copy = false, onWidth }: CopyProps) {
  return (
    <View
      style={styles.copy}
      onLayout={onWidth ? (e) => onWidth(Math.round(e.nativeEvent.layout.width)) : undefined}
      {...(copy
        ? {
            'aria-hidden': true,
            accessibilityElementsHidden: true,
            importantForAccessibility: 'no-hide-descendants' as const,
          }
        : null)}
    >
      {PLATFORMS.map((tile) => (
        <PlatformTile
          key={tile.id}
          tile={tile}
          on={isPicked(query, tile.term)}
          onPick={onPick}
          copy={copy}
        />
      ))}
    </View>
  );
}

// One strip width per W × 28 ms: the same speed whatever the strip's width.
export const MS_PER_POINT = 28;

export const stripStyles = StyleSheet.create({
  clip: { overflow: 'hidden', height: 56 },
  // Left to right in both languages; sized to its content so half of it is one copy.
  track: { flexDirection: 'row', alignSelf: 'flex-start' },
});

const styles = StyleSheet.create({
  copy: { flexDirection: 'row', gap: 10, paddingRight: 10 },
  tile: {
    minWidth: 118,
    height: 56,
    borderRadius: 14,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  tileOn: { borderColor: '#ffffff' },
  pressed: { transform: [{ scale: 0.96 }] },
  badge: {
    width: 26,
    height: 26,
    borderRadius: 7,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#a0700a', fontSize: 11, fontWeight: '900' },
  label: { color: '#ffffff', fontSize: 14, fontWeight: '800' },
});
