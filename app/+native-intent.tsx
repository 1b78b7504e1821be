export { redirectSystemPath } from '../src/shell/redirectSystemPath';
