export { default } from '../src/screens/account/LoginScreen';
