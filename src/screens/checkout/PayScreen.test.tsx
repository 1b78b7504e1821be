/*
 * Tests the payment page at two levels. The first group calls the address rules directly, with one
 * address per outcome. The others open the route with a fake web view and feed it addresses, load
 * events and back presses, then look at the route reached. The point they share is that the page
 * is left once and to the right screen, whichever sign of the end comes first.
 */
import '../../ui/testing';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { DeviceEventEmitter } from 'react-native';
import { opened, resetLinks } from '../../platform/linking.fake';
import { storage } from '../../platform/storage.fake';
import { lastWebView, resetWebViews } from '../../platform/webView.fake';
import { pressBack } from '../../ui/hardwareBack.testing';
import { openRoute, pathname, resetAll } from './checkout.testing';
import { decideLoad, payAddress } from './payPage';

jest.mock('../../platform/webView', () => jest.requireActual('../../platform/webView.fake'));
jest.mock('../../platform/linking', () => jest.requireActual('../../platform/linking.fake'));

beforeEach(() => {
  storage.reset();
  resetAll();
  resetWebViews();
  resetLinks();
});

const GATEWAY = 'https://pay.example/gateway/PL1';
const open = (query: string) => openRoute(`/pay?${query}`);
/**
 * Plays the web view asking whether it may load an address. The default is true, so a false can
 * only come from the screen's own handler. It runs in act because the question itself may
 * navigate.
 */
const ask = (url: string) => {
  let answer = true;
  act(() => {
    answer = lastWebView().onShouldStartLoad?.(url) ?? true;
  });
  return answer;
};

describe('the address it loads', () => {
  // The scheme is recognised in capitals too, and a relative address gets the store's host with or
  // without a leading slash.
  it.each([
    ['https://pay.example/x', 'https://pay.example/x'],
    ['HTTP://pay.example/x', 'HTTP://pay.example/x'],
    ['gateway/PL1', 'https://pelora.store/gateway/PL1'],
    ['/gateway/PL1', 'https://pelora.store/gateway/PL1'],
  ])('%s → %s', (url, want) => expect(payAddress(url)).toBe(want));

  // A failed payment finishes the page as well as a paid one, because the flow is over either way.
  // "unpaid=1" contains "paid=1" but must not count as the end, so the parameter's whole name has
  // to match.
  it.each([
    ['https://gw/return?paid=1', 'finish'],
    ['https://gw/r?x=1&paymentStatus=FAILED', 'finish'],
    ['https://shop/order-status/PL1', 'finish'],
    ['https://shop/wallet-done', 'finish'],
    ['https://gw/page?unpaid=1', 'allow'],
    ['about:blank', 'allow'],
    ['vodafonecash://pay?ref=1', 'external'],
    ['intent://scan#Intent;end', 'external'],
    ['javascript:alert(1)', 'refuse'],
    ['data:text/html,<b>x</b>', 'refuse'],
  ])('%s: %s', (url, want) => expect(decideLoad(url)).toBe(want));
});

describe('PayScreen', () => {
  // The end is announced twice, by the load question and by the navigation event. The loads that
  // finish the flow are also refused, so the return page never shows.
  it('leaves for the order once a completion address comes up, only once', async () => {
    await open(`url=${encodeURIComponent(GATEWAY)}&ref=PL1&kind=order`);
    expect(lastWebView().source).toEqual({ uri: GATEWAY });
    expect(ask('https://pay.example/step2')).toBe(true);
    expect(ask('https://pay.example/return?paid=1')).toBe(false);
    act(() =>
      lastWebView().onNavigationStateChange?.({ url: 'https://x/?paid=1', loading: false }),
    );
    expect(pathname()).toBe('/order/PL1');
  });

  // Neither address loads in the page, but only the first is passed on; the script address is
  // dropped without reaching the system.
  it('hands other schemes to the system and stays', async () => {
    await open(`url=${encodeURIComponent(GATEWAY)}&ref=PL1&kind=order`);
    expect(ask('vodafonecash://pay?ref=PL1')).toBe(false);
    expect(ask('javascript:alert(1)')).toBe(false);
    expect(opened).toEqual(['vodafonecash://pay?ref=PL1']);
    expect(pathname()).toBe('/pay');
  });

  it('shows a spinner until the first page has loaded', async () => {
    await open(`url=${encodeURIComponent(GATEWAY)}&ref=PL1&kind=order`);
    expect(screen.UNSAFE_queryAllByType(require('react-native').ActivityIndicator)).toHaveLength(1);
    act(() => lastWebView().onLoadEnd?.());
    expect(screen.UNSAFE_queryAllByType(require('react-native').ActivityIndicator)).toHaveLength(0);
  });

  // The wallet case has no reference, and its kind alone decides the target.
  it.each([
    ['with a reference', 'ref=PL7&kind=order', '/order/PL7'],
    ['for a wallet top-up', 'kind=wallet&before=120', '/wallet'],
  ])('closes to the next screen %s', async (_what, query, want) => {
    await open(`url=${encodeURIComponent(GATEWAY)}&${query}`);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(pathname()).toBe(want);
  });

  // Opens the home screen first, since going back needs a screen beneath the page.
  it('goes back one screen when closed without a reference', async () => {
    await openRoute('/');
    act(() => router.push(`/pay?url=${encodeURIComponent(GATEWAY)}&kind=order`));
    expect(pathname()).toBe('/pay');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(pathname()).toBe('/');
  });

  it('asks for new windows to load in its own view', async () => {
    await open(`url=${encodeURIComponent(GATEWAY)}&ref=PL1&kind=order`);
    expect(lastWebView().sameWindow).toBe(true);
  });
});

describe('the hardware back button on the payment page', () => {
  // Reads the variable below at the time of the call, so it sees the state of whichever view
  // openOver set up last.
  const history = () => (shownState()?.routes ?? []).map((r) => r.name);
  let shownState: () => { routes: { name: string }[] } | undefined = () => undefined;

  // Puts two screens under the payment page. With only one, a second step back would have nowhere
  // to go and a double leave could pass unnoticed.
  async function openOver(query: string) {
    const view = await openRoute('/');
    shownState = () => view.getRouterState()?.routes[0]?.state as { routes: { name: string }[] };
    act(() => router.push('/wallet'));
    act(() => router.push(`/pay?url=${encodeURIComponent(GATEWAY)}&${query}`));
    expect(pathname()).toBe('/pay');
  }

  // Both events fire inside one act, before the page can unmount and remove its listener.
  it('leaves through finish once, however often it is pressed', async () => {
    await openOver('kind=order');
    // Presses that come before the screen is gone are the same leave: one step back.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(pathname()).toBe('/wallet');
    expect(history()).toEqual(['index', 'wallet']);
  });

  it('after the close button, does not leave a second time', async () => {
    await openOver('kind=order');
    act(() => {
      fireEvent.press(screen.getByLabelText('Close'));
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    // One step back, to the screen under the page, not two.
    expect(pathname()).toBe('/wallet');
  });

  // The order takes the page's place in the history, so a further back press leads to the wallet
  // and not to the gateway again.
  it('leaves for the order as the close button does, in place of the page', async () => {
    await openOver('ref=PL3&kind=order');
    pressBack();
    expect(pathname()).toBe('/order/PL3');
    expect(history()).toEqual(['index', 'wallet', 'order/[ref]']);
  });
});
