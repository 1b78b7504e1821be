import { useIsFocused } from 'expo-router';
import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';

// A bar fixed at a screen's bottom (a total and a pay button) would sit under the
// floating support button. Such a bar is drawn as a FabLift: while its screen is in
// focus it reports its height, and the button floats above it instead.

const heights = new Map<string, number>();
let lift = 0;
const listeners = new Set<() => void>();

function set(id: string, height: number): void {
  if (height > 0) heights.set(id, height);
  else heights.delete(id);
  const next = Math.max(0, ...heights.values());
  if (next === lift) return;
  lift = next;
  for (const l of listeners) l();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const snapshot = () => lift;

/** The height of the focused screen's bottom bar, 0 without one. */
export function useFabLift(): number {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** A View for a screen's bottom bar: the floating support button stays above it. */
export function FabLift({ onLayout, ...props }: ViewProps) {
  const id = useId();
  const focused = useIsFocused();
  const [height, setHeight] = useState(0);
  useEffect(() => {
    set(id, focused ? height : 0);
    return () => set(id, 0);
  }, [id, focused, height]);
  return (
    <View
      {...props}
      onLayout={(e: LayoutChangeEvent) => {
        setHeight(e.nativeEvent.layout.height);
        onLayout?.(e);
      }}
    />
  );
}
