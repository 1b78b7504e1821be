export { default } from '../../src/screens/store/StoreCheckoutScreen';
