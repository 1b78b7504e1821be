export { default } from '../src/screens/checkout/PayScreen';
