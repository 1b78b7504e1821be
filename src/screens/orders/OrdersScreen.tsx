import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { Redirect, useIsFocused, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useCatalog } from '../../services/catalog';
import { useI18n } from '../../services/i18n';
import { useAuth } from '../../services/session';
import { F, S, TOUCH } from '../../ui/scale';
import { useTheme, type Palette } from '../../ui/theme';
import { useDirStyles } from '../../ui/useDirStyles';
import type { Order } from '../../payment/order';
import { forgetPending } from '../../payment/pendingPayments';
import { cardShape, OrderCard } from './OrderCard';
import { orderRef, statusKey } from './orderRecord';
import { failureText, useOrders } from './useOrders';
import { fabInset } from '../../ui/fab';
import { plain } from '../../ui/plain';

// References whose kept payment this run has already let go.
const forgotten = new Set<string>();

/**
 * What this device kept to finish paying an order goes once the order has moved on: done
 * here once per order, not by every card the list draws as it scrolls.
 */
function forgetMovedOn(orders: Order[]): void {
  for (const o of orders) {
    const ref = orderRef(o);
    if (!ref || o.status === undefined || statusKey(o) === 'awaiting_payment') continue;
    if (forgotten.has(ref)) continue;
    forgotten.add(ref);
    void forgetPending(ref);
  }
}

/** List keys: the reference, made unique, or the position for a record without one. */
function keysOf(orders: Order[]): string[] {
  const seen = new Map<string, number>();
  return orders.map((o, i) => {
    const ref = orderRef(o) || `#${i}`;
    const n = seen.get(ref) ?? 0;
    seen.set(ref, n + 1);
    return n ? `${ref}~${n}` : ref;
  });
}

export default function OrdersScreen() {
  const { ready, token } = useAuth();
  const { C } = useTheme();
  const { t } = useI18n();
  const s = useDirStyles(build);
  const router = useRouter();
  const focused = useIsFocused();
  const { data: catalog } = useCatalog();
  const query = useOrders(token, focused);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const orders = query.data;
  const keys = useMemo(() => (orders ? keysOf(orders) : []), [orders]);
  useEffect(() => {
    if (orders) forgetMovedOn(orders);
  }, [orders]);
  const games = useMemo(() => new Set(catalog?.products.map((p) => p.game)), [catalog]);
  const known = useCallback((game: string) => games.has(game), [games]);
  const errorText = query.error ? failureText(query.error, t('ordersErr')) : '';

  const { refetch } = query;
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await refetch();
    if (alive.current) setRefreshing(false);
  }, [refetch]);
  const onOpen = useCallback(
    (ref: string) => router.push(`/order/${encodeURIComponent(ref)}` as Href),
    [router],
  );
  const onBuyAgain = useCallback(
    (id: string) => router.push({ pathname: '/game/[id]', params: { id } }),
    [router],
  );
  const onRate = useCallback(
    (id: string) => router.push({ pathname: '/game/[id]', params: { id, review: '1' } }),
    [router],
  );

  const keyOf = useCallback((_o: Order, i: number) => keys[i] ?? `#${i}`, [keys]);
  // The list asks for the shape of every order it estimates, on every scroll step: each
  // record's shape is worked out once.
  const itemType = useMemo(() => {
    const shapes = new WeakMap<Order, string>();
    return (o: Order) => {
      let shape = shapes.get(o);
      if (shape === undefined) {
        shape = cardShape(o, known);
        shapes.set(o, shape);
      }
      return shape;
    };
  }, [known]);
  const renderOrder = useCallback(
    ({ item }: ListRenderItemInfo<Order>) => (
      <OrderCard
        order={item}
        known={known}
        onOpen={onOpen}
        onBuyAgain={onBuyAgain}
        onRate={onRate}
      />
    ),
    [known, onOpen, onBuyAgain, onRate],
  );

  if (!ready) return <View style={s.page} />;
  // Only the tab in view sends the user to sign in; a tab left behind waits its turn.
  if (!token) return focused ? <Redirect href="/login" /> : <View style={s.page} />;

  if (orders) {
    // Virtualised like the grid: a long history draws only the cards near the screen.
    return (
      <FlashList
        style={s.page}
        contentContainerStyle={s.list}
        data={orders}
        keyExtractor={keyOf}
        renderItem={renderOrder}
        // Cells are reused for cards of the same shape (a code, a payment link, the links).
        getItemType={itemType}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={
          <View style={s.emptyList}>
            <Text style={s.center}>{t('noOrders')}</Text>
          </View>
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={C.primary2}
            colors={[C.primary]}
          />
        }
        testID="orders-list"
      />
    );
  }

  if (errorText) {
    return (
      <View style={[s.page, s.middle]}>
        <Pressable
          onPress={() => void refetch()}
          accessibilityRole="button"
          accessibilityLabel={`${errorText} — ${t('retry')}`}
          style={s.retry}
        >
          <Text style={s.center}>{`${errorText} — ${t('retry')}`}</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View style={[s.page, s.middle]}>
      <ActivityIndicator color={C.primary2} accessibilityLabel={t('myOrders')} />
    </View>
  );
}

const gap = StyleSheet.create({ gap: { height: S.md } });

function Gap() {
  return plain.box({ style: gap.gap });
}

const build = (C: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: C.bg },
    list: { paddingTop: S.md, paddingBottom: fabInset(), backgroundColor: C.bg },
    emptyList: { justifyContent: 'center', padding: S.xl, minHeight: 320 },
    middle: { alignItems: 'center', justifyContent: 'center', padding: S.xl },
    center: { color: C.text2, fontSize: F.body, textAlign: 'center', lineHeight: 22 },
    retry: { minHeight: TOUCH, justifyContent: 'center', paddingHorizontal: S.lg },
  });
