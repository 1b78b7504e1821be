import { useI18n } from '../../services/i18n';
import { useCart } from './CartProvider';
import { PlaceholderLines } from './PlaceholderLines';

/** Stand-in for "/cart": the kept cart's lines. */
export default function CartScreen() {
  const { t } = useI18n();
  const { items } = useCart();
  return <PlaceholderLines title={t('cart')} lines={items} />;
}
