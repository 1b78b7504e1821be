import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { router, useFocusEffect, useLocalSearchParams, type Href } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform as RN,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useCatalog, type Product } from '../../services/catalog';
import { useCurrency } from '../../services/currency';
import { useI18n } from '../../services/i18n';
import { useAuth } from '../../services/session';
import { useMenu } from '../../ui/menu';
import { PrefsModal } from '../../ui/PrefsModal';
import { plain } from '../../ui/plain';
import { fabInset } from '../../ui/fab';
import { R, useTheme, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { useCart } from '../../cart/CartProvider';
import { GameCard, buildCardStyles, cardWidth, type CardStyles } from './GameCard';
import type { CardGroup } from './groupCards';
import { HomeListHeader } from './HomeListHeader';
import { HomeTopBar } from './HomeTopBar';
import {
  PAGE,
  cardList,
  isCategory,
  productsOf,
  rowsOf,
  type CardRow as Row,
  type Category,
} from './homeCards';
import { pickTerm, type Platform } from './platforms';
import { getRecent } from './recentGames';
import { useStats, type ProductStats } from './stats';

const NO_IDS: readonly string[] = [];
const NO_PRODUCTS: readonly Product[] = [];
// In the browser a row's layout stays inside it: a row drawn or recycled while the grid
// scrolls does not make the browser lay out the rows around it again. (Not paint: that
// would clip a card's focus ring at the row's edge.)
const ROW_CONTAIN = (RN.OS === 'web' ? { contain: 'layout' } : {}) as object;
// Rows whose pictures are asked for at once, not left to the browser's lazy loading, which
// waits for layout (a third row too made later starts slower, not the card's picture sooner).
const EAGER_ROWS = 2;
// Lets a tap on a most-ordered chip land before the chips go with the focus.
const BLUR_GRACE_MS = 200;

const sameIds = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

export default function Home() {
  // State
  const params = useLocalSearchParams<{ cat?: string | string[] }>();
  const { data, error, refreshing, refresh } = useCatalog();
  const { token, profile } = useAuth();
  const { count: cartCount } = useCart();
  const { open: openMenu } = useMenu();
  const { t } = useI18n();
  const { C, toggle } = useTheme();
  const { label: currencyLabel } = useCurrency();
  const { width, height } = useWindowDimensions();
  const s = useDirStyles(build);
  const cardStyles = useDirStyles(buildCardStyles);

  const [category, setCategory] = useState<Category>('trending');
  const [query, setQuery] = useState('');
  const [shown, setShown] = useState(PAGE);
  const [searchFocus, setSearchFocus] = useState(false);
  const [recentIds, setRecentIds] = useState<readonly string[]>(NO_IDS);
  const [prefsOpen, setPrefsOpen] = useState(false);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Sold counts and ratings are asked once the grid is on screen: their answer would
  // otherwise redraw every card while the first ones are still being laid out.
  const [gridDrawn, setGridDrawn] = useState(false);
  const stats = useStats(gridDrawn);

  // Derived values
  const products = data?.products;
  const cards = useMemo(() => cardList(products, category, query), [products, category, query]);
  const rows = useMemo(() => rowsOf(cards.slice(0, shown)), [cards, shown]);
  const trendingIds = stats?.trending ?? NO_IDS;
  const mostOrdered = useMemo(() => productsOf(products, trendingIds), [products, trendingIds]);
  const recent = useMemo(() => productsOf(products, recentIds), [products, recentIds]);
  const searching = query.trim() !== '';
  const firstOrder = !!token && profile?.orders_count === 0;
  const tileWidth = cardWidth(width);
  const left = cards.length - Math.min(shown, cards.length);
  const catParam = Array.isArray(params.cat) ? params.cat[0] : params.cat;

  const changeQuery = useCallback((q: string) => {
    setQuery(q);
    setShown(PAGE);
  }, []);
  const changeCategory = useCallback((c: Category) => {
    setCategory(c);
    setShown(PAGE);
  }, []);
  // A category the user picks replaces the one a link named: the link's parameter goes,
  // so following the same link again (the side menu's) is a change and selects it again.
  const hasCatParam = catParam !== undefined;
  const pickCategory = useCallback(
    (c: Category) => {
      changeCategory(c);
      if (hasCatParam) router.setParams({ cat: undefined });
    },
    [changeCategory, hasCatParam],
  );

  // Effects
  useEffect(() => {
    if (isCategory(catParam)) changeCategory(catParam);
  }, [catParam, changeCategory]);

  useFocusEffect(
    useCallback(() => {
      let live = true;
      getRecent().then((ids) => {
        if (live) setRecentIds((prev) => (sameIds(prev, ids) ? prev : ids));
      });
      return () => {
        live = false;
      };
    }, []),
  );

  useEffect(
    () => () => {
      if (blurTimer.current) clearTimeout(blurTimer.current);
    },
    [],
  );

  const openCard = useCallback((card: CardGroup) => {
    if (card.count > 1) router.push({ pathname: '/region/[key]', params: { key: card.key } });
    else router.push({ pathname: '/game/[id]', params: { id: card.first.game } });
  }, []);
  const openGame = useCallback((id: string) => {
    router.push({ pathname: '/game/[id]', params: { id } });
  }, []);
  const pickPlatform = useCallback(
    (tile: Platform) => {
      if (tile.to) {
        // The store screen comes with later work; typed routes know it once its file exists.
        router.push(tile.to as Href);
        return;
      }
      pickCategory('trending');
      setQuery((q) => pickTerm(q, tile.term));
    },
    [pickCategory],
  );
  const onFocus = useCallback(() => {
    if (blurTimer.current) clearTimeout(blurTimer.current);
    setSearchFocus(true);
  }, []);
  const onBlur = useCallback(() => {
    if (blurTimer.current) clearTimeout(blurTimer.current);
    blurTimer.current = setTimeout(() => setSearchFocus(false), BLUR_GRACE_MS);
  }, []);
  const onGridLoad = useCallback(() => setGridDrawn(true), []);
  const openPrefs = useCallback(() => setPrefsOpen(true), []);
  const openCart = useCallback(() => router.push('/cart'), []);
  const openAccount = useCallback(() => {
    router.push(token ? '/account' : '/login');
  }, [token]);

  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<Row>) => (
      <GridRow
        row={item}
        eager={index < EAGER_ROWS}
        width={tileWidth}
        s={cardStyles}
        rowStyle={s.row}
        stats={stats}
        onOpen={openCard}
        iconColor={C.text2}
      />
    ),
    [tileWidth, cardStyles, s.row, stats, openCard, C.text2],
  );

  // View
  const header = (
    <HomeListHeader
      firstOrder={firstOrder}
      currencyLabel={currencyLabel}
      cartCount={cartCount}
      query={query}
      category={category}
      mostOrdered={searchFocus && !searching ? mostOrdered : NO_PRODUCTS}
      recent={searching ? NO_PRODUCTS : recent}
      gridDrawn={gridDrawn}
      onToggleTheme={toggle}
      onPrefs={openPrefs}
      onCart={openCart}
      onQuery={changeQuery}
      onFocus={onFocus}
      onBlur={onBlur}
      onCategory={pickCategory}
      onGame={openGame}
      onPlatform={pickPlatform}
    />
  );

  const footer =
    left > 0
      ? plain.press({
          onPress: () => setShown((n) => n + PAGE),
          style: s.more,
          pressedOpacity: 0.7,
          role: 'button',
          label: `${t('showMore')} (${left})`,
          children: plain.text({ style: s.moreText, children: `${t('showMore')} (${left})` }),
        })
      : plain.box({ style: s.end });

  let body;
  if (data) {
    body = (
      <FlashList
        key="body"
        data={rows}
        renderItem={renderRow}
        keyExtractor={(row) => row.key}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={<Text style={s.empty}>{t('noResults')}</Text>}
        refreshing={refreshing}
        onRefresh={refresh}
        onLoad={onGridLoad}
        // The first pass draws what the screen shows; then about three screens each side.
        drawDistance={gridDrawn ? height * 3 : height}
        // Six rows of three: the first 18 cards come in one batch.
        overrideProps={{ initialDrawBatchSize: 6 }}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      />
    );
  } else if (error) {
    body = (
      <Pressable
        key="body"
        onPress={refresh}
        style={s.center}
        accessibilityRole="button"
        accessibilityLabel={t('offline')}
      >
        <Text style={s.offline}>{t('offline')}</Text>
      </Pressable>
    );
  } else {
    body = (
      <View key="body" style={s.center}>
        <ActivityIndicator size="large" color={C.primary} />
      </View>
    );
  }

  return plain.box({
    style: s.page,
    children: [
      <HomeTopBar key="bar" signedIn={!!token} onAccount={openAccount} onMenu={openMenu} />,
      body,
      <PrefsModal key="prefs" visible={prefsOpen} onClose={() => setPrefsOpen(false)} />,
    ],
  });
}

type GridRowProps = {
  row: Row;
  width: number;
  s: CardStyles;
  rowStyle: object;
  stats: ProductStats | null;
  onOpen: (card: CardGroup) => void;
  iconColor: string;
  eager: boolean;
};

const GridRow = memo(function GridRow({
  row,
  width,
  s,
  rowStyle,
  stats,
  onOpen,
  iconColor,
  eager,
}: GridRowProps) {
  return plain.box({
    style: rowStyle,
    testID: 'card-row',
    children: row.cards.map((card) => (
      <GameCard
        key={card.key}
        card={card}
        width={width}
        s={s}
        stats={stats}
        onOpen={onOpen}
        iconColor={iconColor}
        eager={eager}
      />
    )),
  });
});

const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: C.bg },
    row: {
      flexDirection: d.row,
      gap: 10,
      paddingHorizontal: 12,
      paddingBottom: 16,
      ...ROW_CONTAIN,
    },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    offline: { color: C.text2, fontSize: 15, fontWeight: '700', textAlign: 'center' },
    empty: { color: C.text2, fontSize: 15, textAlign: 'center', paddingVertical: 40 },
    more: {
      alignSelf: 'center',
      marginTop: 4,
      marginBottom: fabInset(),
      paddingHorizontal: 22,
      paddingVertical: 12,
      borderRadius: R.sm,
      borderWidth: 1,
      borderColor: C.primary,
      backgroundColor: C.skuOn,
    },
    moreText: { color: C.primary2, fontSize: 14, fontWeight: '800' },
    // The grid's end clears the floating support button.
    end: { height: fabInset() },
  });
