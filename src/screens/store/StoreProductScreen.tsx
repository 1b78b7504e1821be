/*
 * Finds one product in the store list by the route's id and lays out its pictures, prices and
 * description above a fixed Buy bar. The list comes from the same hook the checkout uses, and Buy
 * passes on just the product's id, so the checkout looks the product up again and no price travels
 * in the URL.
 */
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useI18n } from '../../services/i18n';
import { Button } from '../../ui/Button';
import { F, S } from '../../ui/scale';
import type { Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { productDescription } from './descriptionText';
import { useStoreList } from './loadStore';
import { StoreGallery } from './StoreGallery';
import { storePictures } from './storeImg';
import { shownOldPrice, storePrice } from './storeInk';

/**
 * Reduces a route parameter to one string: the first of several, or an empty string when there is
 * none.
 */
const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[0] : v) ?? '';

/** "/store/[id]": one good's pictures, price, delivery note, description and Buy. */
export default function StoreProductScreen() {
  const { lang, t } = useI18n();
  const router = useRouter();
  const s = useDirStyles(build);
  // Read through the hook so that the gallery's pages are resized when the window turns or changes
  // size.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const id = one(useLocalSearchParams<{ id?: string }>().id);
  const store = useStoreList();
  // A failed load leaves the page empty, as does an id the list doesn't hold.
  const product = store.data?.find((p) => p.id === id) ?? null;

  // The Buy bar is left out as well, so nothing can be bought before a product is found. This also
  // covers the time while the list is still loading.
  if (!product) return <View style={s.page} />;
  // Null means there is no old price worth showing. With a price of 1,000 EGP an old price of
  // 1,200 appears, while one at or below the price does not.
  const old = shownOldPrice(product);
  // The second argument asks for the English text first; the result is plain text, and when it is
  // empty the block below is dropped.
  const description = productDescription(product, lang === 'en');
  // The gallery stands outside the padded body because its pages take the full window width. The
  // bar stands outside the scroll view so that Buy stays in reach under a long description, and
  // the bottom inset keeps it clear of the system's home area. The id is encoded for the URL, so
  // "a&b" becomes "a%26b" and isn't cut at the ampersand.
  return (
    <View style={s.page}>
      <ScrollView contentContainerStyle={s.scroll}>
        <StoreGallery pictures={storePictures(product)} width={width} name={product.name} />
        <View style={s.body}>
          <Text style={s.name} accessibilityRole="header">
            {product.name}
          </Text>
          <View style={s.prices}>
            <Text style={s.price} testID="store-price">
              {storePrice(product.egp, t('egp'))}
            </Text>
            {old !== null ? (
              <Text style={s.was} testID="store-old-price">
                {`${t('oldPrice')} `}
                <Text style={s.old}>{storePrice(old, t('egp'))}</Text>
              </Text>
            ) : null}
          </View>
          <Text style={s.ship}>{t('freeShip')}</Text>
          {description ? (
            <Text style={s.description} testID="store-description">
              {description}
            </Text>
          ) : null}
        </View>
      </ScrollView>
      <View style={[s.bar, { paddingBottom: S.md + insets.bottom }]}>
        <Button
          title={t('buy')}
          onPress={() =>
            router.push(`/store/checkout?id=${encodeURIComponent(product.id)}` as Href)
          }
        />
      </View>
    </View>
  );
}

/**
 * Prices share a baseline despite their different font sizes, and they wrap onto a second line
 * when the window is too narrow for both.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: C.bg },
    scroll: { paddingBottom: S.xl },
    body: { padding: S.lg, gap: S.md },
    name: { color: C.text, fontSize: F.heading, fontWeight: '800', textAlign: d.align },
    prices: { flexDirection: d.row, alignItems: 'baseline', flexWrap: 'wrap', columnGap: S.md },
    price: { color: C.primary2, fontSize: F.display, fontWeight: '800' },
    was: { color: C.text2, fontSize: F.body },
    old: { textDecorationLine: 'line-through' },
    ship: { color: C.greenText, fontSize: F.body, fontWeight: '700', textAlign: d.align },
    description: { color: C.text, fontSize: F.bodyLg, lineHeight: 24, textAlign: d.align },
    bar: {
      paddingHorizontal: S.lg,
      paddingTop: S.md,
      backgroundColor: C.bg2,
      borderTopWidth: 1,
      borderTopColor: C.border,
    },
  });
