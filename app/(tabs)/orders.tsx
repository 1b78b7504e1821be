export { default } from '../../src/screens/orders/OrdersScreen';
