/*
 * Draws the header's cart icon, with a badge that follows the cart's unit count, and opens the
 * cart on a tap.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../services/i18n';
import { useTheme } from '../../ui/theme';
import { useCart } from '../../cart/CartProvider';

/** "9+" once the badge would need two digits. */
export const badgeText = (count: number): string => (count > 9 ? '9+' : String(count));

/** The header's cart button, with the number of units in the cart. */
export function CartButton() {
  const { C } = useTheme();
  const { t } = useI18n();
  // Two units of one package count as 2 here, though they are a single cart line.
  const { count } = useCart();
  const router = useRouter();
  // The spoken label carries the exact number, such as "(12)", where the badge shows only "9+". At
  // 0 both the number and the badge are left out.
  return (
    <Pressable
      onPress={() => router.push('/cart')}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `${t('cart')} (${count})` : t('cart')}
      style={styles.button}
      testID="header-cart"
    >
      <Ionicons name="cart-outline" size={24} color={C.text} />
      {count > 0 ? (
        <View style={[styles.badge, { backgroundColor: C.red }]} testID="cart-badge">
          <Text style={styles.badgeText}>{badgeText(count)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Absolute position keeps the icon from shifting when the badge appears. A minimum width equal to
 * the height, with half of it as radius, makes one digit a circle, and "9+" can widen it.
 */
const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 10, fontWeight: '800' },
});
