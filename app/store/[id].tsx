export { default } from '../../src/screens/store/StoreProductScreen';
