import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { AccessibilityInfo, AppState } from 'react-native';

/**
 * When the strip should move: while the screen is in focus, the app is in front and the
 * system does not ask for reduced motion (on the web, `prefers-reduced-motion`).
 * `focusRun` changes at each new focus, so the motion starts over at 0.
 */
export function useStripMotion(): { moving: boolean; focusRun: number } {
  const [focusRun, setFocusRun] = useState(0);
  const [focused, setFocused] = useState(false);
  const [still, setStill] = useState(false);
  const [active, setActive] = useState(AppState.currentState !== 'background');

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      setFocusRun((n) => n + 1);
      return () => setFocused(false);
    }, []),
  );

  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => {
        if (live) setStill(on);
      })
      .catch(() => undefined);
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', setStill);
    const app = AppState.addEventListener('change', (s) => setActive(s !== 'background'));
    return () => {
      live = false;
      sub.remove();
      app.remove();
    };
  }, []);

  return { moving: focused && active && !still, focusRun };
}
