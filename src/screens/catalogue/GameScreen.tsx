/*
 * Draws a product's page, from looking up the route's id in the catalogue to the bar that buys or
 * adds to the cart. The outer screen settles the loading, failed and unknown-product cases, so the
 * inner view can rely on a product being there. The inner view owns the chosen quantities and
 * derives the lines, count and total from them at each render. Stock, stats, player input and
 * order actions come from hooks whose results it joins and hands to the children. Quantities are
 * kept in state for drawing and in a ref for handlers, and each change writes both.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { showAlert } from '../../platform/alert';
import {
  cleanName,
  displayEgp,
  imageOf,
  useCatalog,
  type Catalog,
  type Product,
} from '../../services/catalog';
import { useCurrency } from '../../services/currency';
import { useI18n } from '../../services/i18n';
import { useAuth } from '../../services/session';
import { FAB_ABOVE_BAR } from '../../ui/fab';
import { R, type Palette } from '../../ui/theme';
import { useDirStyles, type Dir } from '../../ui/useDirStyles';
import { BottomBar } from './BottomBar';
import { CartButton } from './CartButton';
import { Backdrop, HeroBand } from './HeroBand';
import { NoCatalogue } from './NoCatalogue';
import { PackageList } from './PackageList';
import {
  bump,
  dropSoldOut,
  packageRows,
  selectedLines,
  toggle,
  totalEgp,
  totalQty,
  type Quantities,
} from './packages';
import { PlayerBlock } from './PlayerBlock';
import { RegionChips } from './RegionChips';
import { ReviewsBlock } from './ReviewsBlock';
import { skuBadges } from './skuBadges';
import type { BestSellers } from './stats';
import { useGameActions } from './useGameActions';
import { useGameData } from './useGameData';
import { usePlayerBlock } from './usePlayerBlock';

/**
 * All three values feed scrolling: the first two are waits in milliseconds, the third is a
 * distance in layout units.
 */
const FOCUS_DELAY = 300;
const REVIEW_DELAY = 700;
const PLAYER_GAP = 90;

/**
 * A repeated query key arrives as an array, and its first value wins: "?review=1&review=2" reads
 * as "1". A missing key or an empty array gives an empty string, so callers never handle
 * undefined.
 */
const param = (v: string | string[] | undefined): string => (Array.isArray(v) ? v[0] : v) ?? '';

/**
 * Defined once outside the component, so each render gives the header the same function.
 */
const headerRight = () => <CartButton />;

// Live prices change the catalogue's packages in place: `_version` (the redraw
// counter) is what tells the memos below that they did.
function pricesAt(
  product: Product,
  egpRate: number,
  money: (egp: number, rate: number) => string,
  _version: number,
): ReadonlyMap<string, string> {
  // Amounts are worked out in EGP first and then formatted by `money` with the same rate. The map
  // is keyed by sku, so of two packages sharing one the later price would win.
  return new Map(
    product.items.map((i) => [i.sku, money(displayEgp(product, i, egpRate), egpRate)]),
  );
}

/**
 * `_version` is unused in the body; it is a parameter so that the memo calling this can name the
 * redraw counter as a real dependency.
 */
function badgesAt(product: Product, best: BestSellers, _version: number) {
  return skuBadges(product, best);
}

/** The product page of "/game/[id]". */
export default function GameScreen() {
  const params = useLocalSearchParams<{ id?: string; review?: string }>();
  const id = param(params.id);
  const { data, error, refresh } = useCatalog();
  const { t } = useI18n();
  const s = useDirStyles(build);
  // An id that matches no product gives null, which is told apart from a catalogue still loading
  // by testing `data` first below.
  const product = data?.products.find((p) => p.game === id) ?? null;
  const title = product ? cleanName(product.display_name) : '';

  return (
    <View style={s.screen}>
      <Stack.Screen options={{ title, headerRight }} />
      {!data ? (
        <NoCatalogue error={error} onRetry={refresh} />
      ) : !product ? (
        <View style={s.center}>
          <Text style={s.muted}>{t('notAvailable')}</Text>
        </View>
      ) : (
        // A new product starts afresh: quantities, stock, stats and player input.
        <GameView
          key={product.game}
          product={product}
          catalog={data}
          review={param(params.review) === '1'}
        />
      )}
    </View>
  );
}

type ViewProps = { product: Product; catalog: Catalog; review: boolean };

/**
 * The parent mounts this only once the catalogue and product exist, so the hooks below run
 * unconditionally and need no null checks on either.
 */
function GameView({ product, catalog, review }: ViewProps) {
  const { t, isAr } = useI18n();
  const { money } = useCurrency();
  const { token, profile } = useAuth();
  const s = useDirStyles(build);
  const [quantities, setQuantities] = useState<Quantities>(() => new Map());
  // Holds the newest quantities for callbacks that outlive a render. Rendering sets it from state,
  // and handlers also write it at once, so a second tap before the next render builds on the first
  // one's result instead of starting again from the drawn map.
  const qRef = useRef(quantities);
  qRef.current = quantities;
  const scroller = useRef<ScrollView>(null);
  const playerY = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // A missing profile, or a flag that is anything but true, counts as an ordinary customer.
  const reseller = profile?.is_reseller === true;
  const egpRate = catalog.egpRate;
  const data = useGameData(product, catalog, token, reseller);
  const player = usePlayerBlock(product, profile?.email ?? '', token);

  // Derived at each drawing; `redraw` makes live prices show.
  const { redraw, soldOut } = data;
  const rows = useMemo(() => packageRows(product, isAr), [product, isAr]);
  const badges = useMemo(() => badgesAt(product, data.best, redraw), [product, data.best, redraw]);
  const prices = useMemo(
    () => pricesAt(product, egpRate, money, redraw),
    [product, egpRate, money, redraw],
  );
  // Not memoised: packages can change in place, so the lines and total are read afresh at each
  // render.
  const lines = selectedLines(product, quantities);
  const qty = totalQty(lines);
  // With nothing chosen the total is null, not a formatted zero.
  const total = lines.length ? money(totalEgp(product, lines, egpRate), egpRate) : null;
  const ready = lines.length > 0 && player.complete;

  // Runs `fn` after a delay, unless the screen goes first. A timer leaves the set as it fires, so
  // the set holds just the pending ones, and the unmount effect below clears those.
  const later = useCallback((fn: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      fn();
    }, ms);
    timers.current.add(timer);
  }, []);

  const scrollToPlayer = useCallback(() => {
    // Leaves a gap above the block: measured at 640 it scrolls to 550, while at 50 the result
    // would be -40 and is held at 0.
    scroller.current?.scrollTo({ y: Math.max(0, playerY.current - PLAYER_GAP), animated: true });
  }, []);
  // Taken out of `player` so that `goToPlayer` depends on this function alone and not on the whole
  // hook result.
  const { focusMain } = player;
  const goToPlayer = useCallback(() => {
    scrollToPlayer();
    focusMain();
  }, [scrollToPlayer, focusMain]);

  const { onBuy, onAddToCart, checking } = useGameActions({
    product,
    egpRate,
    quantities,
    account: player.account,
    ready,
    token,
    reseller,
    money,
    buyNowSteps: player.buyNowSteps,
    goToPlayer,
    bumpRedraw: data.bumpRedraw,
    isCurrent: data.isCurrent,
  });

  // Reads the ref and not the state, which is why it needs no dependencies and keeps one identity
  // for the list's rows.
  const onToggle = useCallback((sku: string) => {
    const next = toggle(qRef.current, sku);
    qRef.current = next;
    setQuantities(next);
  }, []);

  const onBump = useCallback(
    (sku: string, step: 1 | -1) => {
      // A sku the product does not hold is ignored. A refused step shows the message and returns
      // before either write, so the quantities stay as they were.
      const item = product.items.find((i) => i.sku === sku);
      if (!item) return;
      const { next, refused } = bump(qRef.current, item, step);
      if (refused) {
        showAlert('', t('onceOnlyMsg'));
        return;
      }
      qRef.current = next;
      setQuantities(next);
    },
    [product, t],
  );

  // Sold-out packages lose any quantity they had.
  useEffect(() => {
    // Goes through the ref, so the effect depends on the sold-out set alone and does not run at
    // each quantity change. The identity test below skips the state write, and with it a render,
    // when the same map comes back.
    if (soldOut.size === 0) return;
    const next = dropSoldOut(qRef.current, soldOut);
    if (next !== qRef.current) {
      qRef.current = next;
      setQuantities(next);
    }
  }, [soldOut]);

  // Opened from an order to ask for a rating: bring the reviews into view.
  useEffect(() => {
    if (!review) return;
    // This timer has its own cleanup and stays out of the shared set, so it is also cancelled if
    // `review` turns false while the page is open.
    const timer = setTimeout(() => scroller.current?.scrollToEnd({ animated: true }), REVIEW_DELAY);
    return () => clearTimeout(timer);
  }, [review]);

  useEffect(() => {
    // The set is never replaced, so the one captured at mount also holds timers added later.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  return (
    <KeyboardAvoidingView style={s.screen} behavior="padding">
      <Backdrop product={product} />
      <ScrollView
        ref={scroller}
        contentContainerStyle={s.content}
        keyboardShouldPersistTaps="handled"
        testID="game-scroll"
      >
        <HeroBand product={product} sold={data.sold} rating={data.rating} />
        <RegionChips catalog={catalog} product={product} />
        <View style={[s.card, s.gap]}>
          <Text style={s.title}>{t('choosePkg')}</Text>
          {reseller ? <Text style={s.reseller}>{t('resellerNote')}</Text> : null}
          <PackageList
            rows={rows}
            quantities={quantities}
            soldOut={soldOut}
            badges={badges}
            prices={prices}
            img={imageOf(product)}
            onToggle={onToggle}
            onBump={onBump}
          />
        </View>
        <View
          style={s.gap}
          onLayout={(e: LayoutChangeEvent) => {
            // The wrapper is a direct child of the scroll content, so its y can serve as a scroll
            // offset. Layout reports it again when content above changes height; a ref stores it
            // without causing a render.
            playerY.current = e.nativeEvent.layout.y;
          }}
        >
          <PlayerBlock
            product={product}
            player={player}
            onMainFocus={() => later(scrollToPlayer, FOCUS_DELAY)}
          />
        </View>
        <View style={s.gap}>
          <ReviewsBlock
            game={product.game}
            onInputFocus={() =>
              later(() => scroller.current?.scrollToEnd({ animated: true }), FOCUS_DELAY)
            }
          />
        </View>
      </ScrollView>
      <BottomBar
        qty={qty}
        total={total}
        ready={ready}
        checking={checking}
        onAddToCart={onAddToCart}
        onBuy={onBuy}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * Shared by the outer screen and the inner view, each of which passes it to `useDirStyles`.
 */
const build = (C: Palette, d: Dir) =>
  StyleSheet.create({
    screen: { flex: 1 },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    muted: { color: C.text2, fontSize: 15, textAlign: 'center' },
    // The page's end clears the floating support button over the bottom bar.
    content: { paddingBottom: FAB_ABOVE_BAR, gap: 14 },
    gap: { marginHorizontal: 14 },
    card: {
      backgroundColor: C.card,
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: C.border,
      padding: 12,
      gap: 8,
    },
    title: { color: C.text, fontSize: 16, fontWeight: '800', textAlign: d.align },
    reseller: { color: C.amberText, fontSize: 12, fontWeight: '700', textAlign: d.align },
  });
