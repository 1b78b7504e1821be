export { default } from '../src/screens/account/ProfileScreen';
