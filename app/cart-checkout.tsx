export { default } from '../src/screens/checkout/CartCheckoutScreen';
