export { default } from '../../src/screens/catalogue/GameScreen';
