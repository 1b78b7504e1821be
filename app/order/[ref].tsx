// In the browser this screen's code comes later, with the other screens the home does not
// draw (src/shell/lazyScreen.tsx); on the device it loads with its route, as before.
export default process.env.EXPO_OS === 'web'
  ? (
      require('../../src/shell/lazyScreen') as typeof import('../../src/shell/lazyScreen')
    ).lazyScreen('OrderScreen')
  : (
      require('../../src/screens/orders/OrderScreen') as typeof import('../../src/screens/orders/OrderScreen')
    ).default;
