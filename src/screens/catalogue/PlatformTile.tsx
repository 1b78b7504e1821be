import { Icon } from '../../ui/Icon';
import { memo, useState, type ReactNode } from 'react';
import { Platform as RN, Pressable, StyleSheet, Text, View } from 'react-native';
import { deepen } from '../../ui/contrast';
import { TapArea } from '../../ui/TapArea';
import { F, S, TOUCH } from '../../ui/scale';
import { isPicked, PLATFORMS, type Platform } from './platforms';

// A toggle's state: react-native-web reads aria-pressed, native screen readers "selected".
const toggleState = (on: boolean) =>
  RN.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { selected: on } };

type TileProps = { tile: Platform; on: boolean; onPick: (tile: Platform) => void; copy?: boolean };

// White labels on the brand colours reach 4.5:1: a colour too light for that is deepened.
const FILLS = new Map(PLATFORMS.map((p) => [p.id, deepen(p.color, '#ffffff')]));
const BADGE_INK = deepen('#a0700a', '#ffffff');

function PlatformTile({ tile, on, onPick, copy = false }: TileProps) {
  const pick = () => onPick(tile);
  const fill = { backgroundColor: FILLS.get(tile.id) ?? tile.color };
  const button = {
    accessibilityRole: 'button' as const,
    accessibilityLabel: tile.label,
    ...(tile.to ? null : toggleState(on)),
    focusable: !copy,
  };
  const label = (
    <Text style={styles.label} numberOfLines={1}>
      {tile.label}
    </Text>
  );
  if (!tile.to) {
    // An icon tile is one button over the whole tile: its glyph has no text to name it.
    return (
      <Pressable
        onPress={pick}
        {...button}
        style={({ pressed }) => [styles.tile, fill, on && styles.tileOn, pressed && styles.pressed]}
      >
        <Icon name={tile.icon} size={22} color="#ffffff" />
        {label}
      </Pressable>
    );
  }
  // The store tile takes taps anywhere; its label is the button that assistive tech
  // reads, so the badge's letters never stand in its name.
  return <StoreTile pick={pick} fill={fill} button={button} label={label} />;
}

type StoreProps = {
  pick: () => void;
  fill: { backgroundColor: string };
  button: object;
  label: ReactNode;
};

function StoreTile({ pick, fill, button, label }: StoreProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <TapArea
      onPress={pick}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[styles.tile, fill, pressed && styles.pressed]}
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>PL</Text>
      </View>
      <Pressable
        onPress={pick}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        {...button}
        style={styles.pick}
      >
        {label}
      </Pressable>
    </TapArea>
  );
}

type CopyProps = {
  query: string;
  onPick: (tile: Platform) => void;
  /** The second copy only fills the gap: screen readers and keyboards skip it. */
  copy?: boolean;
  /** Only the first tiles (the ones a window shows before the drift moves them). */
  count?: number;
  onWidth?: (w: number) => void;
};

/** One copy of the tile row; the strip's motion state never redraws it. */
export const PlatformTiles = memo(function PlatformTiles({
  query,
  onPick,
  copy = false,
  count,
  onWidth,
}: CopyProps) {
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
      {(count === undefined ? PLATFORMS : PLATFORMS.slice(0, count)).map((tile) => (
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
});

// One strip width per W × 28 ms: the same speed whatever the strip's width.
export const MS_PER_POINT = 28;

const TILE_MIN = 118;
const TILE_GAP = S.sm + S.xxs;

/** How many tiles a window of this width shows at most before the strip moves. */
export const tilesInView = (windowWidth: number) => Math.ceil(windowWidth / (TILE_MIN + TILE_GAP));

export const stripStyles = StyleSheet.create({
  clip: { overflow: 'hidden', height: 56 },
  // Left to right in both languages; sized to its content so half of it is one copy.
  track: { flexDirection: 'row', alignSelf: 'flex-start' },
});

const styles = StyleSheet.create({
  copy: { flexDirection: 'row', gap: TILE_GAP, paddingRight: TILE_GAP },
  tile: {
    minWidth: TILE_MIN,
    height: 56,
    borderRadius: 14,
    paddingHorizontal: S.md + S.xxs,
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.sm,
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
  badgeText: { color: BADGE_INK, fontSize: F.tiny, fontWeight: '900' },
  pick: { flexGrow: 1, minHeight: TOUCH, justifyContent: 'center' },
  label: { flexGrow: 1, color: '#ffffff', fontSize: F.body, fontWeight: '800' },
});
