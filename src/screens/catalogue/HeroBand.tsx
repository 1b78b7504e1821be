/*
 * Draws a product's picture in two ways: as a faint blurred backdrop filling its parent, and as a
 * band with the icon, name and stats on top. Both take picture and colour from the product alone,
 * while the band's sold count and rating come in as props and may have nothing to show. Neither
 * keeps state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { cleanName, imageOf, themeOf, type Product } from '../../services/catalog';
import { useI18n } from '../../services/i18n';
import { RemoteImage } from '../../ui/RemoteImage';
import { F, S } from '../../ui/scale';
import { useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { averageText, soldText } from './packages';
import { GOLD } from './Stars';
import { useLineLimit } from '../../ui/textScale';

type Props = {
  product: Product;
  /**
   * Zero means there is no count to show.
   */
  sold: number;
  /**
   * Null when there is no rating; `averageText` turns the pair into the figure shown.
   */
  rating: readonly [number, number] | null;
};

/** The page's blurred backdrop, behind everything and taking no touches. */
export function Backdrop({ product }: { product: Product }) {
  // The theme colour lies under the image, so a tint remains while the picture is loading or
  // absent. The opacity is on the outer view and therefore fades colour and picture together.
  const img = imageOf(product);
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        { opacity: 0.22, backgroundColor: themeOf(product.game).c1 },
      ]}
      pointerEvents="none"
    >
      <RemoteImage uri={img} style={StyleSheet.absoluteFill} blurRadius={60} fade={0} />
    </View>
  );
}

/** The coloured band at the top: image, name, instant delivery and the stats pill. */
export function HeroBand({ product, sold, rating }: Props) {
  const { C } = useTheme();
  const { t } = useI18n();
  const s = useDirStyles(build);
  const img = imageOf(product);
  const name = cleanName(product.display_name);
  // An empty result drops the star, just as a sold count of 0 drops the cart icon. With 12 sold
  // and no rating the pill shows the count alone; with neither, the pill itself is left out.
  const avg = averageText(rating);
  const lines = useLineLimit(2);

  // Later siblings draw over earlier ones: blurred picture, then shade, then the row. The first
  // two are positioned absolutely and take up no space, so the row and the band's minimum height
  // decide how tall it is. The order matters, since a shade placed after the row would darken the
  // text.
  return (
    <View style={[s.band, { backgroundColor: themeOf(product.game).c1 }]}>
      <RemoteImage
        uri={img}
        style={[StyleSheet.absoluteFill, { opacity: 0.7 }]}
        blurRadius={18}
        fade={0}
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: C.heroShade }]} />
      <View style={s.row}>
        {/* The name beside it says what the picture shows. */}
        <RemoteImage
          uri={img}
          style={s.icon}
          eager
          fallback={
            <View style={[s.icon, { backgroundColor: C.bg3 }]}>
              <Text style={s.emoji}>{themeOf(product.game).emoji}</Text>
            </View>
          }
        />
        <View style={s.col}>
          <Text style={s.name} numberOfLines={lines} accessibilityRole="header">
            {name}
          </Text>
          <View style={s.pill}>
            <View style={s.dot} />
            <Text style={s.pillText}>{t('instant')}</Text>
          </View>
          {sold > 0 || avg ? (
            <View style={s.pill} testID="stats-pill">
              {avg ? <Text style={[s.pillText, { color: GOLD }]}>{`${avg} ★`}</Text> : null}
              {sold > 0 ? (
                <>
                  <Text style={s.pillText}>{soldText(sold)}</Text>
                  <Ionicons name="cart-outline" size={12} color="#fff" />
                </>
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The palette goes unused because the text is white and the pills are dark in either theme, lying
 * as they do on a shaded picture. Only the direction changes these styles: it turns the rows and
 * aligns the name and pills.
 */
const build = (_C: Palette, d: Dir) =>
  StyleSheet.create({
    // Grows with large text rather than cutting the name.
    band: { minHeight: 130, paddingVertical: S.md, overflow: 'hidden', justifyContent: 'center' },
    row: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: S.md + S.xxs,
      paddingHorizontal: S.lg,
    },
    icon: {
      width: 76,
      height: 76,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: 'rgba(255,255,255,.35)',
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    emoji: { fontSize: 34 },
    col: { flex: 1, gap: S.xs + S.xxs, alignItems: d.end },
    name: { color: '#fff', fontSize: F.heading, fontWeight: '800', textAlign: d.align },
    pill: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: S.xs + S.xxs,
      paddingHorizontal: S.sm + S.xxs,
      paddingVertical: S.xs,
      borderRadius: 999,
      backgroundColor: 'rgba(0,0,0,.35)',
    },
    dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: '#22c55e' },
    pillText: { color: '#fff', fontSize: F.small, fontWeight: '700' },
  });
