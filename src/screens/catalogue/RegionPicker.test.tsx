/*
 * Tests the region picker through a real in-memory router, with the catalogue answered by the fake
 * service. openPicker mounts the picker at its own route, with a stub for the game screen, and
 * waits for the catalogue; the tests then read the cards as buttons, in render order. Replies set
 * up before openPicker shape the first load, and replies changed afterwards only affect a later
 * request. The groupTitle cases at the end call the function directly and need no router.
 */
import { ShellWrapper } from '../../ui/testing';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { FLAG_BASE } from '../../config';
import { storage as realStorage } from '../../platform/storage';
import type { storage as fakeStorage } from '../../platform/storage.fake';
import { fakeService } from '../../testing/fakeService';
import RegionPicker, { groupTitle } from './RegionPicker';

/**
 * The cast changes only the type, giving the tests the fake's reset(); it relies on the import
 * resolving to the fake when tests run.
 */
const storage = realStorage as typeof fakeStorage;

/**
 * extra is spread last, so a fixture can override cat as well as add section or region.
 */
const product = (game: string, display_name: string, extra: Record<string, unknown> = {}) => ({
  game,
  display_name,
  cat: 'gift',
  items: [{ sku: `${game}_1`, display: '10 USD', price: 10 }],
  ...extra,
});

/**
 * Only the first product has a region field; the other regions can only come from the bracket in
 * the name, and ff_codes has neither. The first four share a section but stand in a different
 * order from the one expected on screen, so a missing sort would show.
 */
const CATALOG = {
  success: true,
  egp_rate: '50',
  games: [
    product('itunes_eg', 'iTunes Gift Card [Egypt]', { section: 'itunes', region: 'Egypt' }),
    product('itunes_uk', 'iTunes Gift Card [UK]', { section: 'itunes' }),
    product('itunes_us', 'iTunes Gift Card [US]', { section: 'itunes' }),
    product('itunes_ae', 'iTunes Gift Card [UAE]', { section: 'itunes' }),
    product('ff_mena', '🔥 Free Fire [MENA]', { cat: 'topup' }),
    product('ff_codes', 'Free Fire Diamonds Codes', { cat: 'topup' }),
    product('ff_sg', 'Free Fire [SG]', { cat: 'topup' }),
    product('steam', 'Steam Wallet'),
  ],
};

beforeEach(() => {
  // Stored values would otherwise carry over from one test to the next.
  storage.reset();
  fakeService.install().answer('/api/products', { body: CATALOG });
});

// renderRouter runs on fake timers: let them and the catalogue's promises move on.
const advanceClock = () =>
  act(async () => {
    // The async form also lets promise callbacks run between timers, which a fetch followed by a
    // state update needs.
    await jest.advanceTimersByTimeAsync(50);
  });

// Undoes the fake timers that renderRouter switched on, so they do not reach the next test.
afterEach(() => jest.useRealTimers());

function GameStub() {
  return <Text>game screen</Text>;
}

/**
 * Resolves only after the clock has moved on, so callers can assert on the loaded screen straight
 * away. The key is escaped because it has to stay a single path segment.
 */
async function openPicker(key: string, lang: 'ar' | 'en' = 'en') {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ShellWrapper lang={lang}>{children}</ShellWrapper>
  );
  const view = renderRouter(
    {
      _layout: () => <Stack />,
      'region/[key]': RegionPicker,
      'game/[id]': GameStub,
    },
    { initialUrl: `/region/${encodeURIComponent(key)}`, wrapper },
  );
  await advanceClock();
  return view;
}

/**
 * Takes the label of every button on screen, in render order, so one comparison checks membership,
 * order and the absence of other buttons.
 */
const cardLabels = (): string[] =>
  screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

it('lists a group in region order with flags for country codes', async () => {
  await openPicker('itunes');
  expect(screen.getByText('Choose your region — 4 available')).toBeTruthy();
  expect(cardLabels()).toEqual(['US', 'UAE', 'Egypt', 'UK']);
  expect(screen.getByTestId('flag-itunes_us').props.source).toEqual([
    expect.objectContaining({ uri: `${FLAG_BASE}/w40/us.png` }),
  ]);
  // The label says UK, but the flag file goes by the country code gb. UAE and Egypt are not
  // two-letter labels and get no flag at all.
  expect(screen.getByTestId('flag-itunes_uk').props.source).toEqual([
    expect.objectContaining({ uri: `${FLAG_BASE}/w40/gb.png` }),
  ]);
  expect(screen.queryByTestId('flag-itunes_ae')).toBeNull();
  expect(screen.queryByTestId('flag-itunes_eg')).toBeNull();
});

it('labels the members of a "~" group in Arabic, in region order', async () => {
  // The language changes the text of a card, not its place: sorting runs on the region code, which
  // does not depend on the language.
  await openPicker('~ff', 'ar');
  expect(screen.getByText('اختار الدولة — 3 متاحة')).toBeTruthy();
  // "Free Fire Diamonds Codes" sorts by its own name, before MENA and SG.
  expect(cardLabels()).toEqual(['أكواد', 'MENA', 'SG']);
});

it('opens the game screen of the tapped member', async () => {
  const view = await openPicker('~ff');
  fireEvent.press(screen.getByRole('button', { name: 'SG' }));
  await advanceClock();
  expect(view.getPathname()).toBe('/game/ff_sg');
  expect(screen.getByText('game screen')).toBeTruthy();
});

it.each([
  ['a key no product has', 'nothing_here'],
  ['a "~" key no product has', '~pubg'],
])('%s shows no members and the line with 0', async (_what, key) => {
  await openPicker(key);
  expect(screen.getByText('Choose your region — 0 available')).toBeTruthy();
  expect(cardLabels()).toEqual([]);
});

it('shows no members while there is no catalogue yet', async () => {
  // The request stays open, so the picker has neither data nor an error and shows the empty list
  // instead of the retry line.
  fakeService.hold('/api/products');
  await openPicker('itunes');
  expect(screen.getByText('Choose your region — 0 available')).toBeTruthy();
  expect(cardLabels()).toEqual([]);
});

it('says the catalogue failed, rather than "0 available", and retries on a tap', async () => {
  fakeService.answer('/api/products', { body: 'not json' });
  await openPicker('itunes');
  expect(screen.queryByText(/available/)).toBeNull();
  const retry = screen.getByRole('button', { name: "Couldn't connect — tap to retry" });
  // The good reply has to be in place before the tap, because the tap is what sends the second
  // request.
  fakeService.answer('/api/products', { body: CATALOG });
  fireEvent.press(retry);
  await advanceClock();
  expect(screen.getByText('Choose your region — 4 available')).toBeTruthy();
});

describe('groupTitle', () => {
  const members = [{ display_name: '🔥 Free Fire [MENA]' }, { display_name: 'Free Fire [EU]' }];
  // The first and third rows share a name once the emoji and bracket are dropped. In the second
  // row the two names have nothing in common, so the title is built from the key: underscores
  // become single spaces and each word gets a capital.
  it.each([
    ['free_fire', members, 'Free Fire'],
    ['__steam__wallet_', [{ display_name: 'Valve' }, { display_name: 'Gabe' }], 'Steam Wallet'],
    ['~ff', members, 'Free Fire'],
    ['itunes', [{ display_name: 'iTunes Gift Card [US]' }], 'iTunes Gift Card'],
  ])('%j is titled as its home card: %#', (key, list, want) => {
    expect(groupTitle(key, list)).toBe(want);
  });

  it('is empty without members', () => {
    expect(groupTitle('free_fire', [])).toBe('');
  });
});
