import { memo, useState, type ReactNode } from 'react';
import { Platform as RN, Pressable, StyleSheet, View } from 'react-native';
import { deepen } from '../../ui/contrast';
import { plain } from '../../ui/plain';
import { TapArea } from '../../ui/TapArea';
import { F, S, TOUCH } from '../../ui/scale';
import { isPicked, PLATFORMS, type Platform } from './platforms';

type TileProps = { tile: Platform; on: boolean; onPick: (tile: Platform) => void; copy: boolean };

// White labels on the brand colours reach 4.5:1: a colour too light for that is deepened.
const FILLS = new Map(PLATFORMS.map((p) => [p.id, deepen(p.color, '#ffffff')]));
const BADGE_INK = deepen('#a0700a', '#ffffff');
const PRESSED_SCALE = 0.96;

// Plain calls, not components: the strip draws a row of these at once.
function platformTile({ tile, on, onPick, copy }: TileProps) {
  const pick = () => onPick(tile);
  const fill = { backgroundColor: FILLS.get(tile.id) ?? tile.color };
  const label = plain.text({ key: 'label', style: styles.label, lines: 1, children: tile.label });
  if (!tile.to) {
    // An icon tile is one button over the whole tile: its glyph has no text to name it.
    return plain.press({
      key: tile.id,
      onPress: pick,
      role: 'button',
      label: tile.label,
      toggled: on,
      focusable: !copy,
      style: [styles.tile, fill, on && styles.tileOn],
      pressedScale: PRESSED_SCALE,
      children: [plain.icon({ key: 'icon', name: tile.icon, size: 22, color: '#ffffff' }), label],
    });
  }
  // The store tile takes taps anywhere; its label is the button that assistive tech
  // reads, so the badge's letters never stand in its name.
  const badge = plain.box({
    key: 'badge',
    style: styles.badge,
    children: plain.text({ style: styles.badgeText, children: 'PL' }),
  });
  const button = { onPress: pick, role: 'button', label: tile.label, focusable: !copy } as const;
  // On the device the label's own press takes the touch from the tile around it, so the
  // tile keeps a pressed state of its own; in the browser the label's press reaches the tile.
  if (RN.OS !== 'web') {
    return <StoreTile key={tile.id} fill={fill} badge={badge} button={button} label={label} />;
  }
  return plain.area({
    key: tile.id,
    onPress: pick,
    style: [styles.tile, fill],
    pressedScale: PRESSED_SCALE,
    children: [badge, plain.press({ key: 'pick', ...button, style: styles.pick, children: label })],
  });
}

type StoreProps = {
  fill: { backgroundColor: string };
  badge: ReactNode;
  button: { onPress: () => void; label: string; focusable: boolean };
  label: ReactNode;
};

function StoreTile({ fill, badge, button, label }: StoreProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <TapArea
      onPress={button.onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[styles.tile, fill, pressed && styles.pressed]}
    >
      {badge}
      <Pressable
        onPress={button.onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        accessibilityRole="button"
        accessibilityLabel={button.label}
        focusable={button.focusable}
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
  const tiles = (count === undefined ? PLATFORMS : PLATFORMS.slice(0, count)).map((tile) =>
    platformTile({ tile, on: isPicked(query, tile.term), onPick, copy }),
  );
  // The copy that is measured is a View: its size is what the drift runs over.
  if (onWidth) {
    return (
      <View style={styles.copy} onLayout={(e) => onWidth(Math.round(e.nativeEvent.layout.width))}>
        {tiles}
      </View>
    );
  }
  return plain.box({ style: styles.copy, hidden: copy, children: tiles });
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
