import '../../ui/testing';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { alerts } from '../../platform/alert.fake';
import { copied, resetClipboard } from '../../platform/clipboard.fake';
import { storage } from '../../platform/storage.fake';
import { LOST, openRoute, pathname, resetAll, service, settle } from './checkout.testing';

jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.fake'));
jest.mock('../../platform/clipboard', () => jest.requireActual('../../platform/clipboard.fake'));

beforeEach(() => {
  storage.reset();
  resetAll();
  resetClipboard();
});

const URL = '/binance?ref=PL2&note=PL123456&payId=487159263&amount=10.5';

const verify = async () => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('I paid'));
  });
  await settle();
};

it('copies each value and says so', async () => {
  await openRoute(URL);
  for (const id of ['payid', 'amount', 'note', 'ref'])
    fireEvent.press(screen.getByTestId(`copy-${id}`));
  expect(copied).toEqual(['487159263', '10.5', 'PL123456', 'PL2']);
  expect(alerts.map((a) => a.title)).toEqual(Array(4).fill('Copied ✓'));
});

it('copies an empty note as it is', async () => {
  await openRoute('/binance?ref=PL2&note=&payId=&amount=3');
  fireEvent.press(screen.getByTestId('copy-note'));
  expect(copied).toEqual(['']);
});

it('opens the order once the service finds the transfer', async () => {
  service.on('/api/binance/verify-game', () => ({ success: true }));
  await openRoute(URL);
  await verify();
  expect(service.calls('/api/binance/verify-game')[0].body).toEqual({
    order_ref: 'PL2',
    note: 'PL123456',
  });
  expect(pathname()).toBe('/order/PL2');
});

it.each<[string, unknown, string]>([
  ['a 400', new Response('{"success":false,"error":"bad"}', { status: 400 }), ''],
  ['an answer without success', { ok: true }, ''],
  [
    'a 404 with its reason',
    new Response('{"success":false,"error":"No transfer yet"}', { status: 404 }),
    'No transfer yet',
  ],
  ['a lost connection', LOST, "Couldn't reach the server, check your connection"],
])('reports %s under the not-found title and stays', async (_what, answer, message) => {
  service.on('/api/binance/verify-game', () => answer);
  await openRoute(URL);
  await verify();
  expect(alerts.at(-1)).toMatchObject({
    title: "We couldn't find the transfer — check the Note and try again",
    message,
  });
  expect(pathname()).toBe('/binance');
});
