export { default } from '../../src/screens/catalogue/Home';
