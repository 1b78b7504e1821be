export { default } from '../src/screens/account/RewardsScreen';
