/*
 * Shows the store's goods in a two-column grid, or a spinner or a retry button while there is no
 * list. The list comes from the shared store query, so what it holds decides which of the three is
 * drawn. The card styles and the open handler are made once here and handed to each card through
 * `renderItem`, and a press leads to the product's own route.
 */
import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useI18n } from '../../services/i18n';
import { fabInset } from '../../ui/fab';
import { F, S, TOUCH } from '../../ui/scale';
import { useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { useEndSpace } from '../../ui/useEndSpace';
import { useStoreList } from './loadStore';
import { buildStoreCardStyles, StoreCard } from './StoreCard';
import type { StoreProduct } from './storeTypes';

/** "/store": the Pelora Store's goods in a two-column grid. */
export default function StoreScreen() {
  const { t, row } = useI18n();
  const { C } = useTheme();
  const router = useRouter();
  const s = useDirStyles(build);
  // The floating support button covers the last row otherwise.
  const end = useEndSpace(fabInset());
  const cardStyles = useDirStyles(buildStoreCardStyles);
  const store = useStoreList();
  const { width } = useWindowDimensions();
  // Two side paddings and one gap between the columns, `S.md` each, come off the width. If `S.md`
  // were 12, a 390-wide window would give (390 - 36) / 2 = 177. The fixed width also keeps a lone
  // last card from stretching across its row.
  const cellWidth = Math.max(100, Math.floor((width - 2 * S.md - S.md) / 2));

  // Encoding keeps an id to one path segment: "a/b" becomes "a%2Fb".
  const open = useCallback(
    // A string address: typed routes may not list the store yet.
    (id: string) => router.push(`/store/${encodeURIComponent(id)}` as Href),
    [router],
  );
  const renderItem = useCallback(
    ({ item }: { item: StoreProduct }) => (
      <View style={{ width: cellWidth }}>
        <StoreCard product={item} s={cardStyles} onOpen={open} />
      </View>
    ),
    [cellWidth, cardStyles, open],
  );

  // Data is tested before the request state, so a list in hand stays on screen during a refetch or
  // after a failed one. An empty list is truthy too and shows just the header.
  if (store.data) {
    return (
      <FlatList
        style={s.page}
        data={store.data}
        keyExtractor={(p) => p.id}
        numColumns={2}
        columnWrapperStyle={[s.columns, { flexDirection: row }]}
        contentContainerStyle={[s.content, { paddingBottom: end }]}
        ListHeaderComponent={<Text style={s.sub}>{t('storeSub')}</Text>}
        renderItem={renderItem}
        testID="store-grid"
      />
    );
  }
  // After a failure both flags are false and the retry button appears; pressing it starts a fetch,
  // which brings the spinner back.
  const loading = store.isPending || store.isFetching;
  return (
    <View style={[s.page, s.center]}>
      {loading ? (
        <ActivityIndicator size="large" color={C.primary} accessibilityLabel={t('storeTitle')} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('offline')}
          onPress={() => store.refetch()}
          style={s.retry}
        >
          <Text style={s.offline}>{t('offline')}</Text>
        </Pressable>
      )}
    </View>
  );
}

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: C.bg },
    center: { alignItems: 'center', justifyContent: 'center', padding: S.xl },
    content: { padding: S.md, gap: S.lg },
    columns: { gap: S.md },
    sub: { color: C.text2, fontSize: F.body, fontWeight: '600', textAlign: d.align },
    retry: { minHeight: TOUCH, justifyContent: 'center', paddingHorizontal: S.lg },
    offline: { color: C.text2, fontSize: F.bodyLg, fontWeight: '700', textAlign: 'center' },
  });
