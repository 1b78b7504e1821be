export { default } from '../src/shell/WalletScreen';
