import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, View } from 'react-native';
import type { PackageRowData, Quantities } from './packages';
import { PackageRow, type Badge } from './PackageRow';

export const LIST_MAX = 366;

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

/** The packages, scrolling by themselves inside at most 366 units of the page. */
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
  // Short lists shrink the area to their own height.
  const [height, setHeight] = useState(LIST_MAX);

  const renderItem = useCallback(
    ({ item }: { item: PackageRowData }) => {
      const id = item.sku.sku;
      const badge: Badge = id === badges.bestSku ? 'best' : id === badges.valueSku ? 'value' : null;
      return (
        <PackageRow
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
    },
    [badges, quantities, soldOut, prices, img, pulse, onToggle, onBump],
  );

  return (
    <View style={{ height }} testID="package-list">
      <FlashList
        data={rows}
        renderItem={renderItem}
        keyExtractor={(r) => r.sku.sku}
        getItemType={(r) => (r.heading ? 'headed' : 'row')}
        extraData={renderItem}
        nestedScrollEnabled
        showsVerticalScrollIndicator
        onContentSizeChange={(_w, h) => {
          if (h > 0) setHeight(Math.min(LIST_MAX, Math.ceil(h)));
        }}
      />
    </View>
  );
}
