// Bundle sizes of the app beside a blank expo-router app built with the same packages.
//   BENCH_REUSE=1 keeps existing builds.
import {
  APP_ANDROID,
  APP_WEB,
  BLANK_ANDROID,
  BLANK_WEB,
  buildApp,
  buildBlank,
  printSizes,
  row,
  sizes,
} from './builds';

const reuse = process.env.BENCH_REUSE === '1';
buildApp(reuse);
buildBlank(reuse);
row('figure', 'Pelora', 'blank', 'ratio');
printSizes(sizes(APP_WEB, APP_ANDROID), sizes(BLANK_WEB, BLANK_ANDROID));
