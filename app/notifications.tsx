export { default } from '../src/screens/account/NotificationsScreen';
