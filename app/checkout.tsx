export { default } from '../src/screens/checkout/CheckoutScreen';
