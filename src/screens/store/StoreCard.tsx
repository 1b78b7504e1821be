import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../services/i18n';
import { RemoteImage } from '../../ui/RemoteImage';
import { F, S } from '../../ui/scale';
import { R, type Palette } from '../../ui/theme';
import type { Dir } from '../../ui/useDirStyles';
import { shownOldPrice, storePrice } from './storeInk';
import { storeImg } from './storeImg';
import type { StoreProduct } from './storeTypes';

export const buildStoreCardStyles = (C: Palette, d: Dir) =>
  StyleSheet.create({
    card: { gap: S.xs, flex: 1 },
    pressed: { opacity: 0.8 },
    image: { width: '100%', aspectRatio: 1, borderRadius: R.md, backgroundColor: C.bg3 },
    name: {
      color: C.text,
      fontSize: F.caption,
      fontWeight: '700',
      lineHeight: 18,
      textAlign: d.align,
    },
    prices: { flexDirection: d.row, alignItems: 'baseline', flexWrap: 'wrap', columnGap: S.sm },
    price: { color: C.primary2, fontSize: F.body, fontWeight: '800' },
    old: { color: C.text2, fontSize: F.small, textDecorationLine: 'line-through' },
  });

type Props = {
  product: StoreProduct;
  s: ReturnType<typeof buildStoreCardStyles>;
  /** Stable across renders, so a card redraws only for its own data. */
  onOpen: (id: string) => void;
};

function StoreCardView({ product, s, onOpen }: Props) {
  const { t } = useI18n();
  const price = storePrice(product.egp, t('egp'));
  const old = shownOldPrice(product);
  const oldText = old === null ? null : storePrice(old, t('egp'));
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(product.id)}
      style={({ pressed }) => [s.card, pressed && s.pressed]}
      testID={`store-card-${product.id}`}
    >
      <RemoteImage
        uri={storeImg(product.img)}
        style={s.image}
        fallback={<View style={s.image} />}
      />
      <Text style={s.name} numberOfLines={2}>
        {product.name}
      </Text>
      <View style={s.prices}>
        <Text style={s.price}>{price}</Text>
        {oldText ? <Text style={s.old}>{oldText}</Text> : null}
      </View>
    </Pressable>
  );
}

export const StoreCard = memo(StoreCardView);
