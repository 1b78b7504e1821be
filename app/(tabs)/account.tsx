export { default } from '../../src/screens/account/AccountScreen';
