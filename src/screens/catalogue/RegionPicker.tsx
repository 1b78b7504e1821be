/*
 * Shows the products of one group as a three-column grid of region cards, each opening its game
 * screen. The route's key selects the group; groupMembers filters, labels and sorts the products,
 * chunk cuts them into rows, and a FlashList draws each row of RegionCards. Title and backdrop are
 * taken from the catalogue's own order instead of the sorted one. The derived lists are memoised
 * on the catalogue, key and language, and the open callback is kept stable so that the memoised
 * cards can skip renders.
 */
import { FlashList } from '@shopify/flash-list';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { groupKey, imageOf, themeOf, useCatalog } from '../../services/catalog';
import type { Catalog, Product } from '../../services/catalog';
import { useI18n } from '../../services/i18n';
import { fabInset } from '../../ui/fab';
import { RemoteImage } from '../../ui/RemoteImage';
import { F, S } from '../../ui/scale';
import { R, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { groupName } from './homeCards';
import { useEndSpace } from '../../ui/useEndSpace';
import { NoCatalogue } from './NoCatalogue';
import { byRegion, flagUrl, regionLabel, shortLabel } from './regions';

/**
 * code is the region label in a form independent of the language, used for sorting and for finding
 * the flag; label is the text shown and read out, which may be Arabic. flag is null when the code
 * has no flag.
 */
type Member = { product: Product; code: string; label: string; flag: string | null };

/**
 * The card width calculation and the stylesheet both read SIDE and GAP, which keeps a row of three
 * cards inside the list's padding.
 */
const COLUMNS = 3;
const SIDE = 12;
const GAP = 10;

/** The products of one group, labelled and in region order. */
export function groupMembers(catalog: Catalog | null, key: string, isAr: boolean): Member[] {
  // No catalogue yet, or a route without a key, gives an empty list, which the header then counts
  // as 0.
  if (!catalog || !key) return [];
  return catalog.products
    .filter((p) => groupKey(p) === key)
    .map((product) => {
      const code = regionLabel(product.display_name, product.region);
      return {
        product,
        code,
        label: shortLabel(product.display_name, product.region, isAr),
        flag: flagUrl(code),
      };
    })
    .sort((a, b) => byRegion(a.code, b.code));
}

/** The group's name as its home card shows it; empty without members. */
export function groupTitle(key: string, members: readonly Pick<Product, 'display_name'>[]): string {
  // Without this the key alone would have to supply a name, and an unknown key would get a title.
  if (members.length === 0) return '';
  return groupName(
    key,
    members.map((m) => m.display_name),
  );
}

/**
 * Cuts the list into rows of at most size items, keeping the order: 7 items with size 3 give rows
 * of 3, 3 and 1. size must be above 0, or the loop never advances.
 */
function chunk<T>(list: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += size) rows.push(list.slice(i, i + size));
  return rows;
}

export default function RegionPicker() {
  const params = useLocalSearchParams<{ key?: string | string[] }>();
  // A route parameter can arrive as an array, in which case the first value counts; a missing one
  // becomes an empty string, which matches no members.
  const key = (Array.isArray(params.key) ? params.key[0] : params.key) ?? '';
  const { data, error, refresh } = useCatalog();
  const { t, isAr } = useI18n();
  const router = useRouter();
  const { width } = useWindowDimensions();
  const s = useDirStyles(build);
  const end = useEndSpace(fabInset());

  const members = useMemo(() => groupMembers(data, key, isAr), [data, key, isAr]);
  // Each list item is a whole row of cards, so the list itself runs in a single column.
  const rows = useMemo(() => chunk(members, COLUMNS), [members]);
  // Named and pictured after the group's first product in catalogue order, as its home card is.
  const first = useMemo(() => data?.products.find((p) => groupKey(p) === key), [data, key]);
  // Filters the catalogue again instead of reusing members, because members is sorted by region
  // and the name should follow catalogue order. While there is no catalogue the title is empty.
  const title = useMemo(
    () => groupTitle(key, data?.products.filter((p) => groupKey(p) === key) ?? []),
    [data, key],
  );
  const backdrop = first ? imageOf(first) : '';
  // On a screen 390 wide: 390 - 24 - 20 = 346, and a third of that rounds down to 115. Rounding
  // down keeps three cards and two gaps within the row. Below a width of 284 the minimum of 80
  // takes over and a row becomes wider than the space between the side paddings.
  const cardWidth = Math.max(80, Math.floor((width - 2 * SIDE - (COLUMNS - 1) * GAP) / COLUMNS));

  // A new function on each render would defeat the memo on RegionCard.
  const open = useCallback(
    (game: string) => router.push({ pathname: '/game/[id]', params: { id: game } }),
    [router],
  );

  // The failure view needs both an error and no data: if a refresh fails while a catalogue is
  // still held, the grid stays. The header counts members, not rows. The backdrop ignores touches,
  // so it cannot take taps or scrolls meant for the list.
  return (
    <View style={s.page}>
      <Stack.Screen options={{ title }} />
      {backdrop ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <RemoteImage uri={backdrop} blurRadius={60} style={s.backdrop} fade={0} />
        </View>
      ) : null}
      {!data && error ? (
        // Without a catalogue no group has members: say why rather than "0 available".
        <NoCatalogue error onRetry={refresh} />
      ) : (
        <FlashList
          data={rows}
          keyExtractor={(row) => row.map((m) => m.product.game).join('|')}
          contentContainerStyle={{ ...s.list, paddingBottom: end }}
          ListHeaderComponent={
            <Text style={s.lead} accessibilityRole="header">
              {t('chooseRegion', { n: members.length })}
            </Text>
          }
          renderItem={({ item }) => (
            <View style={s.row}>
              {item.map((m) => (
                <RegionCard key={m.product.game} member={m} width={cardWidth} onOpen={open} />
              ))}
            </View>
          )}
        />
      )}
    </View>
  );
}

type CardProps = { member: Member; width: number; onOpen: (game: string) => void };

/**
 * Draws one square picture with its label below. memo skips the render while member, width and
 * onOpen are unchanged. The flag's recycling key has a prefix so that it differs from the
 * picture's key for the same game. The label sits on the Pressable, so the card is announced once,
 * by its region.
 */
const RegionCard = memo(function RegionCard({ member, width, onOpen }: CardProps) {
  const s = useDirStyles(build);
  const { product, label, flag } = member;
  const img = imageOf(product);
  // The theme's first colour and emoji fill the square when the picture falls back.
  const theme = themeOf(product.game);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpen(product.game)}
      style={({ pressed }) => [s.card, { width }, pressed && s.pressed]}
    >
      <View style={[s.art, { width, height: width }]}>
        {/* The label under the picture names the card: picture and flag are decorative. */}
        <RemoteImage
          uri={img}
          style={StyleSheet.absoluteFill}
          recyclingKey={product.game}
          fallback={
            <View style={[StyleSheet.absoluteFill, s.placeholder, { backgroundColor: theme.c1 }]}>
              <Text style={s.emoji}>{theme.emoji}</Text>
            </View>
          }
        />
        {flag ? (
          <RemoteImage
            uri={flag}
            style={s.flag}
            recyclingKey={`flag:${product.game}`}
            testID={`flag-${product.game}`}
          />
        ) : null}
      </View>
      <Text style={s.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * Used by both the page and the cards. Text alignment and row order come from the direction, so
 * the grid fills from the right in a right-to-left language. The card's width is missing here
 * because it is worked out from the window and passed in.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: C.bg },
    backdrop: { width: '100%', height: '100%', opacity: 0.22 },
    list: { paddingHorizontal: SIDE },
    lead: {
      color: C.text2,
      fontSize: F.body,
      fontWeight: '600',
      textAlign: d.align,
      marginTop: S.md + S.xxs,
      marginBottom: S.md,
    },
    row: { flexDirection: d.row, gap: GAP, marginBottom: 14 },
    card: { alignItems: 'center' },
    pressed: { opacity: 0.75, transform: [{ scale: 0.97 }] },
    art: {
      borderRadius: R.md,
      overflow: 'hidden',
      backgroundColor: C.bg3,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: C.border,
    },
    placeholder: { alignItems: 'center', justifyContent: 'center' },
    emoji: { fontSize: 34 },
    flag: {
      position: 'absolute',
      top: 6,
      left: 6,
      width: 24,
      height: 16,
      borderRadius: 3,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: 'rgba(0,0,0,.25)',
    },
    label: {
      color: C.text,
      fontSize: F.caption,
      fontWeight: '700',
      textAlign: 'center',
      marginTop: 6,
      alignSelf: 'stretch',
    },
  });
