export { default } from '../../src/screens/support/TicketsScreen';
