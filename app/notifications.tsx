export { default } from '../src/screens/support/NotificationsScreen';
