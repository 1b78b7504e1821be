/*
 * Draws one chip for each region a game is sold in and swaps the game screen when another region
 * is tapped. regionMembers filters the catalogue by group key and sorts by region label;
 * RegionChips memoises that list and maps it to chips, lighting the one whose game matches the
 * current product. The filter does not leave the current product out, so a list of one means there
 * is nothing to switch to.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { groupKey, type Catalog, type Product } from '../../services/catalog';
import { Chip } from '../../ui/Chip';
import { HRow } from '../../ui/HRow';
import { RemoteImage } from '../../ui/RemoteImage';
import { S } from '../../ui/scale';
import { useDirStyles } from '../../ui/useDirStyles';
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
      // The chip text, the flag lookup and the sort all use this one label.
      const label = regionLabel(p.display_name, p.region);
      return { game: p.game, label, flag: flagUrl(label) };
    })
    .sort((a, b) => byRegion(a.label, b.label));
}

/** Chips switching between the regions of one game; absent for a game sold in one. */
export function RegionChips({ catalog, product }: { catalog: Catalog; product: Product }) {
  const s = useDirStyles(build);
  const router = useRouter();
  const members = useMemo(() => regionMembers(catalog, product), [catalog, product]);
  // Stays below the hooks: React needs the same hooks to run on every render, whatever the list
  // holds.
  if (members.length < 2) return null;

  return (
    <HRow gap={S.sm} inset={S.md + S.xxs}>
      {members.map((m) => {
        const on = m.game === product.game;
        return (
          <Chip
            key={m.game}
            role="button"
            look="fill"
            text={m.label}
            on={on}
            testID={`region-${m.game}`}
            onPress={() => {
              // replace rather than push, so going back does not step through each region tried;
              // tapping the lit chip does nothing.
              if (!on) router.replace({ pathname: '/game/[id]', params: { id: m.game } });
            }}
            // The flag repeats the label: decorative.
            leading={
              m.flag ? <RemoteImage uri={m.flag} style={s.flag} recyclingKey={m.flag} /> : null
            }
          />
        );
      })}
    </HRow>
  );
}

const build = () =>
  StyleSheet.create({
    flag: { width: 18, height: 12, borderRadius: 2 },
  });
