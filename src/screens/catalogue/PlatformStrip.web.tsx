import { memo, useState } from 'react';
import { StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';
import { plain } from '../../ui/plain';
import { MS_PER_POINT, PlatformTiles, stripStyles, tilesInView } from './PlatformTile';
import type { Platform } from './platforms';
import { useStripMotion } from './useStripMotion';

// In the browser the drift is a CSS animation: the compositor moves it, so it costs the
// page's main thread nothing while the grid loads and scrolls. The track holds two equal
// copies, so half its width is one copy: the loop restarts where the second copy stood.
type WebMotion = ViewStyle & {
  animationKeyframes?: Record<string, { transform: string }>[];
  animationTimingFunction?: string;
  animationIterationCount?: string;
  animationDuration?: string;
  animationPlayState?: 'running' | 'paused';
};

const drift: WebMotion = {
  animationKeyframes: [
    { '0%': { transform: 'translateX(0px)' }, '100%': { transform: 'translateX(-50%)' } },
  ],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};

const motion = StyleSheet.create({ drift });

type Props = {
  query: string;
  onPick: (tile: Platform) => void;
  /** The first pass: only the tiles in view; the rest and the drift come after. */
  onlyInView?: boolean;
};

function PlatformStripView({ query, onPick, onlyInView = false }: Props) {
  const { width } = useWindowDimensions();
  const [w, setW] = useState(0);
  const { moving, focusRun } = useStripMotion();
  const run = moving && w > 0 && !onlyInView;
  const timing: WebMotion = { animationDuration: `${w * MS_PER_POINT}ms` };

  // Plain elements around the tiles: one element each, not a View's two components.
  return plain.box({
    style: stripStyles.clip,
    // A new key at each later focus starts the motion over at 0.
    children: plain.box({
      key: Math.max(1, focusRun),
      style: [stripStyles.track, run && motion.drift, run && timing],
      children: [
        // Apart by key: the full row is a new element, so its size is read from the start
        // (react-native-web watches a view's size only if it had onLayout when it mounted).
        onlyInView ? (
          <PlatformTiles key="inView" query={query} onPick={onPick} count={tilesInView(width)} />
        ) : (
          <PlatformTiles key="all" query={query} onPick={onPick} onWidth={setW} />
        ),
        // The copy only fills the gap the drift opens: it comes once the first is laid out.
        w > 0 && !onlyInView ? (
          <PlatformTiles key="copy" query={query} onPick={onPick} copy />
        ) : null,
      ],
    }),
  });
}

export const PlatformStrip = memo(PlatformStripView);
