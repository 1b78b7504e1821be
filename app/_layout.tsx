export { default, unstable_settings } from '../src/shell/RootLayout';
