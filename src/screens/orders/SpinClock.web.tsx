import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Icon } from '../../ui/Icon';
import { plain } from '../../ui/plain';

const TURN_MS = 2000;

// The browser turns it: no script runs per frame, however many waiting orders are shown.
const styles = StyleSheet.create({
  spin: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: `${TURN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});

/** A clock icon turning a full circle every two seconds, for as long as it is shown. */
export function SpinClock({ color, size = 13 }: { color: string; size?: number }) {
  // Started part-way round, as of when it was first drawn, so every clock on screen points
  // the same way.
  const [delay] = useState(
    () => ({ animationDelay: `-${Math.round(performance.now() % TURN_MS)}ms` }) as object,
  );
  return plain.box({
    style: [styles.spin, delay],
    hidden: true,
    children: <Icon name="time-outline" size={size} color={color} />,
  });
}
