export { default } from '../../src/screens/support/TicketScreen';
