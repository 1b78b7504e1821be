import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, View, useWindowDimensions } from 'react-native';
import { MS_PER_POINT, PlatformTiles, stripStyles, tilesInView } from './PlatformTile';
import type { Platform } from './platforms';
import { useStripMotion } from './useStripMotion';

type Props = {
  query: string;
  onPick: (tile: Platform) => void;
  /** The first pass: only the tiles in view; the rest and the drift come after. */
  onlyInView?: boolean;
};

/** The platform tiles, drifting endlessly while the screen is in focus. */
function PlatformStripView({ query, onPick, onlyInView = false }: Props) {
  const { width } = useWindowDimensions();
  const offset = useRef(new Animated.Value(0)).current;
  const [w, setW] = useState(0);
  const { moving, focusRun } = useStripMotion();

  useEffect(() => {
    offset.setValue(0);
    if (!moving || w <= 0 || onlyInView) return;
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -w,
        duration: w * MS_PER_POINT,
        easing: Easing.linear,
        useNativeDriver: true,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [moving, focusRun, w, offset, onlyInView]);

  return (
    <View style={stripStyles.clip}>
      <Animated.View style={[stripStyles.track, { transform: [{ translateX: offset }] }]}>
        {/* Apart by key: the full row is a new element, so its size is read from the start
            (react-native-web watches a view's size only if it had onLayout when it mounted). */}
        {onlyInView ? (
          <PlatformTiles key="inView" query={query} onPick={onPick} count={tilesInView(width)} />
        ) : (
          <PlatformTiles key="all" query={query} onPick={onPick} onWidth={setW} />
        )}
        {/* The copy only fills the gap the drift opens: it comes once the first is laid out. */}
        {w > 0 && !onlyInView ? <PlatformTiles query={query} onPick={onPick} copy /> : null}
      </Animated.View>
    </View>
  );
}

export const PlatformStrip = memo(PlatformStripView);
