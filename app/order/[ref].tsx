export { default } from '../../src/screens/orders/OrderScreen';
