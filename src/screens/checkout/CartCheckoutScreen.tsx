import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { useI18n } from '../../services/i18n';
import { getBuyNow } from './buyNow';
import { useCart } from './CartProvider';
import { PlaceholderLines } from './PlaceholderLines';

/** Stand-in for "/cart-checkout": the buy-now list with buy=1, else the cart. */
export default function CartCheckoutScreen() {
  const { t } = useI18n();
  const { buy } = useLocalSearchParams<{ buy?: string }>();
  const { items } = useCart();
  const [buyNow] = useState(() => getBuyNow());
  const lines = buy === '1' && buyNow ? buyNow : items;
  return <PlaceholderLines title={t('orderSummary')} lines={lines} />;
}
