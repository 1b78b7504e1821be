import { useEffect, useRef } from 'react';
import { Animated, Platform, View } from 'react-native';
import type { PackageRowData, Quantities } from './packages';
import { PackageRow, type Badge } from './PackageRow';

type Props = {
  rows: PackageRowData[];
  quantities: Quantities;
  soldOut: ReadonlySet<string>;
  badges: { bestSku: string | null; valueSku: string | null };
  /** Formatted unit price of each package. */
  prices: ReadonlyMap<string, string>;
  img: string;
  onToggle: (sku: string) => void;
  onBump: (sku: string, step: 1 | -1) => void;
};

/** One shared pulse for every row's green dot. */
function usePulse(): Animated.Value {
  const pulse = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const native = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.3, duration: 800, useNativeDriver: native }),
        Animated.timing(pulse, { toValue: 1, duration: 800, useNativeDriver: native }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return pulse;
}

/** The packages, laid out in the page, which scrolls them with everything else. */
export function PackageList({
  rows,
  quantities,
  soldOut,
  badges,
  prices,
  img,
  onToggle,
  onBump,
}: Props) {
  const pulse = usePulse();
  // Part of the page: a box of its own height that scrolls by itself hides packages
  // behind a second scroll on a small screen. A product's list is bounded (a few dozen).
  return (
    <View testID="package-list">
      {rows.map((item) => {
        const id = item.sku.sku;
        const badge: Badge =
          id === badges.bestSku ? 'best' : id === badges.valueSku ? 'value' : null;
        return (
          <PackageRow
            key={id}
            row={item}
            qty={quantities.get(id) ?? 0}
            soldOut={soldOut.has(id)}
            badge={badge}
            price={prices.get(id) ?? ''}
            img={img}
            pulse={pulse}
            onToggle={onToggle}
            onBump={onBump}
          />
        );
      })}
    </View>
  );
}
