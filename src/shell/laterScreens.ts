// The screens a start on the home never draws. In the browser they come in a chunk of their
// own (src/shell/lazyScreen.tsx), so the first screen does not download and compile them.
export { default as AccountScreen } from '../screens/account/AccountScreen';
export { default as BinanceScreen } from '../screens/checkout/BinanceScreen';
export { default as CartCheckoutScreen } from '../screens/checkout/CartCheckoutScreen';
export { default as CartScreen } from '../screens/checkout/CartScreen';
export { default as CheckoutScreen } from '../screens/checkout/CheckoutScreen';
export { default as LoginScreen } from '../screens/account/LoginScreen';
export { default as NotificationsScreen } from '../screens/account/NotificationsScreen';
export { default as OrderScreen } from '../screens/orders/OrderScreen';
export { default as OrdersScreen } from '../screens/orders/OrdersScreen';
export { default as PayScreen } from '../screens/checkout/PayScreen';
export { default as ProfileScreen } from '../screens/account/ProfileScreen';
export { default as RewardsScreen } from '../screens/account/RewardsScreen';
export { default as StoreCheckoutScreen } from '../screens/store/StoreCheckoutScreen';
export { default as StoreProductScreen } from '../screens/store/StoreProductScreen';
export { default as StoreScreen } from '../screens/store/StoreScreen';
export { default as SupportScreen } from '../screens/support/SupportScreen';
export { default as TicketScreen } from '../screens/support/TicketScreen';
export { default as TicketsScreen } from '../screens/support/TicketsScreen';
export { default as WalletScreen } from './WalletScreen';
