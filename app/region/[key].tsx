export { default } from '../../src/screens/catalogue/RegionPicker';
