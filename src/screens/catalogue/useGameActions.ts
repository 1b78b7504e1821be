import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { showAlert } from '../../platform/alert';
import type { Product } from '../../services/catalog';
import { useI18n } from '../../services/i18n';
import { setBuyNow } from '../../cart/buyNow';
import { useCart } from '../../cart/CartProvider';
import { applyLivePrices, fetchLivePrices } from './livePrices';
import { cartItem, selectedLines, totalEgp, type Quantities } from './packages';

type Args = {
  product: Product;
  egpRate: number;
  quantities: Quantities;
  account: string;
  ready: boolean;
  token: string | null;
  reseller: boolean;
  money: (egp: number, rate: number) => string;
  /** Remember the ID or send the gift note (the player block's Buy-now steps). */
  buyNowSteps: () => void;
  /** Brings the player card into view and puts the cursor in its main field. */
  goToPlayer: () => void;
  bumpRedraw: () => void;
  isCurrent: (game: string) => boolean;
};

/** Buy now (with its forced price check), the checkout hand-off and add to cart. */
export function useGameActions(args: Args) {
  const { t } = useI18n();
  const router = useRouter();
  const { add } = useCart();
  const client = useQueryClient();
  const [checking, setChecking] = useState(false);
  const busy = useRef(false);
  // Alert buttons run later: they must see the selection as it is then.
  const latest = useRef(args);
  latest.current = args;

  const goCheckout = useCallback(() => {
    const { product, quantities, account, egpRate } = latest.current;
    const lines = selectedLines(product, quantities);
    if (lines.length === 0) return;
    if (lines.length === 1 && lines[0].qty === 1) {
      router.push({
        pathname: '/checkout',
        params: { game: product.game, sku: lines[0].sku.sku, account },
      });
      return;
    }
    // Unit prices are taken now, so they carry any live price just applied.
    setBuyNow(lines.map((l) => cartItem(product, l.sku, l.qty, account, egpRate)));
    router.push({ pathname: '/cart-checkout', params: { buy: '1' } });
  }, [router]);

  const onBuy = useCallback(async () => {
    const a = latest.current;
    const lines = selectedLines(a.product, a.quantities);
    if (lines.length === 0) return;
    if (!a.ready) {
      a.goToPlayer();
      return;
    }
    a.buyNowSteps();
    Keyboard.dismiss();
    if (!a.token) {
      showAlert(t('loginFirst'), t('loginFirstMsg'), [
        { text: t('cancel'), style: 'cancel' },
        { text: t('login'), onPress: () => router.push('/login') },
      ]);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setChecking(true);
    const game = a.product.game;
    const shownTotal = totalEgp(a.product, lines, a.egpRate);
    const prices = await fetchLivePrices(client, game, true, a.reseller ? a.token : null);
    busy.current = false;
    setChecking(false);
    // The user moved to another product meanwhile: this answer is not theirs.
    if (!latest.current.isCurrent(game)) return;
    const now = latest.current;
    if (applyLivePrices(client, game, prices)) now.bumpRedraw();
    // The same answer may already have been written by the opening fetch it was shared
    // with, so the totals themselves tell whether the price moved since the tap.
    const newTotal = totalEgp(now.product, selectedLines(now.product, a.quantities), now.egpRate);
    if (newTotal !== shownTotal) {
      showAlert(
        t('priceUpdatedTitle'),
        t('priceUpdatedMsg', { price: now.money(newTotal, now.egpRate) }),
        [
          { text: t('cancel'), style: 'cancel' },
          { text: t('continueAnyway'), onPress: goCheckout },
        ],
      );
      return;
    }
    goCheckout();
  }, [t, router, client, goCheckout]);

  const onAddToCart = useCallback(() => {
    const { product, quantities, account, egpRate, ready } = latest.current;
    if (!ready) return;
    for (const l of selectedLines(product, quantities)) {
      add(cartItem(product, l.sku, l.qty, account, egpRate));
    }
    router.push('/cart');
  }, [add, router]);

  return { onBuy, onAddToCart, checking };
}
