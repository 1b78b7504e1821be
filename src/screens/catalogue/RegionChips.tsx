import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { groupKey, type Catalog, type Product } from '../../services/catalog';
import { useI18n } from '../../services/i18n';
import { useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { byRegion, flagUrl, regionLabel } from './regions';

/** The other regions of the same game, sorted as the region picker sorts them. */
export function regionMembers(
  catalog: Catalog,
  product: Product,
): { game: string; label: string; flag: string | null }[] {
  const key = groupKey(product);
  return catalog.products
    .filter((p) => groupKey(p) === key)
    .map((p) => {
      const label = regionLabel(p.display_name, p.region);
      return { game: p.game, label, flag: flagUrl(label) };
    })
    .sort((a, b) => byRegion(a.label, b.label));
}

/** Chips switching between the regions of one game; absent for a game sold in one. */
export function RegionChips({ catalog, product }: { catalog: Catalog; product: Product }) {
  const { C } = useTheme();
  const { isAr } = useI18n();
  const s = useDirStyles(build);
  const router = useRouter();
  const scroller = useRef<ScrollView>(null);
  const members = useMemo(() => regionMembers(catalog, product), [catalog, product]);
  if (members.length < 2) return null;
  // A horizontal scroller starts at its left edge: in Arabic the first chip sits at the
  // right end, so the row is laid out reversed and scrolled to that end.
  const chips = isAr ? [...members].reverse() : members;

  return (
    <ScrollView
      ref={scroller}
      onContentSizeChange={() => {
        if (isAr) scroller.current?.scrollToEnd({ animated: false });
      }}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={s.row}
      style={s.scroll}
    >
      {chips.map((m) => {
        const on = m.game === product.game;
        return (
          <Pressable
            key={m.game}
            onPress={() => {
              if (!on) router.replace({ pathname: '/game/[id]', params: { id: m.game } });
            }}
            accessibilityRole="button"
            accessibilityLabel={m.label}
            accessibilityState={{ selected: on }}
            style={[s.chip, on && { backgroundColor: C.primary, borderColor: C.primary }]}
          >
            {m.flag ? (
              <Image
                source={{ uri: m.flag }}
                style={s.flag}
                cachePolicy="memory-disk"
                recyclingKey={m.flag}
                accessibilityLabel={m.label}
              />
            ) : null}
            <Text style={[s.label, on && { color: C.onPrimary }]} numberOfLines={1}>
              {m.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    scroll: { flexGrow: 0 },
    row: { flexDirection: 'row', gap: 8, paddingHorizontal: 14 },
    chip: {
      flexDirection: d.row,
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: C.border,
      backgroundColor: C.card,
    },
    flag: { width: 18, height: 12, borderRadius: 2 },
    label: { color: C.text, fontSize: 13, fontWeight: '700' },
  });
