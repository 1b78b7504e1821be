export { default } from '../src/screens/checkout/BinanceScreen';
