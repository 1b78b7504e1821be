export { default } from '../../src/screens/store/StoreScreen';
