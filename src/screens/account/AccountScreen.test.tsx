/*
 * Drives the account page through its real route against a faked service, and checks what a user
 * sees and which requests go out. A test typically sets answers with service.on, opens the page,
 * acts on it and waits with answered before looking again. Handlers must be set before the step
 * that triggers the request, which is why some tests replace one between opening and pressing. The
 * service is shared by all tests, so it is reset before each.
 */
import '../../ui/testing';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import { TEST_PROFILE } from '../../services/session.testing';
import { PALETTES } from '../../ui/theme';
import {
  CHECKIN,
  currentSession,
  ok,
  open,
  pathname,
  resetService,
  service,
  answered,
  VIP,
} from './account.testing';

// Jest hoists this call above the imports, so the factory loads the fake with requireActual
// instead of using an imported name.
jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.fake'));

/**
 * Merges a style array into one object, skipping false entries and letting later ones win; a
 * property that no style sets reads undefined.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * Counts the cells painted in the done colour. It gives how many are filled, not which ones, so a
 * gap in the run would go unnoticed here.
 */
const filledDays = () =>
  [1, 2, 3, 4, 5, 6, 7].filter(
    (d) => flat(screen.getByTestId(`checkin-day-${d}`).props.style).backgroundColor === '#047857',
  ).length;
/**
 * Limits a search to one tile, since the same digits may also appear in another tile or card.
 */
const counter = (id: string) => within(screen.getByTestId(`counter-${id}`));

beforeEach(() => {
  resetService();
});

describe('what the page shows', () => {
  // Being not ready and being signed out look alike by token, both null; only the ready flag
  // separates an empty page from the redirect.
  it('draws nothing before the session is ready, and sends guests to sign in', async () => {
    await open('/account', { auth: { ready: false, token: null } });
    expect(screen.getByTestId('account-screen')).toBeTruthy();
    expect(screen.queryByText('Daily check-in')).toBeNull();
    await open('/account', { auth: { token: null } });
    expect(pathname()).toBe('/login');
    // Covers both openings above: without a token the VIP record isn't requested at all.
    expect(service.calls('GET /api/vip')).toHaveLength(0);
  });

  it('shows the head, the two cards, the counters and the rows', async () => {
    // The service must know about the reseller flag too: the profile is fetched again when the
    // page comes into view, and an answer without the flag would take the badge away.
    resetService({ is_reseller: true });
    await open('/account', {
      auth: { token: 'tok', profile: { ...TEST_PROFILE, is_reseller: true } },
    });
    expect(screen.getByText('Demo User')).toBeTruthy();
    expect(screen.getByText('demo@pelora.test')).toBeTruthy();
    expect(screen.getByText('🏪 Reseller account')).toBeTruthy();
    expect(screen.getByText('✎ Edit profile')).toBeTruthy();
    expect(screen.getByText('Daily check-in')).toBeTruthy();
    expect(screen.getByText('Your level')).toBeTruthy();
    expect(counter('orders').getByText('3')).toBeTruthy();
    expect(counter('coins').getByText('120')).toBeTruthy();
    expect(counter('coins').getByText('Pelora Coins')).toBeTruthy();
    expect(counter('spent').getByText('$43')).toBeTruthy();
    expect(screen.getByText('English → العربية')).toBeTruthy();
    expect(screen.getByText('Light')).toBeTruthy();
    expect(screen.queryByText('Fingerprint lock')).toBeNull();
    fireEvent.press(screen.getByTestId('account-head'));
    expect(pathname()).toBe('/profile');
  });

  // 12.6 rounds to $13, negatives and words read 0, the text '45' counts as a number, and 12345
  // stays without a thousands separator.
  it.each([
    [{ total_spent: 12.6, pelora_coins: undefined, orders_count: undefined }, '0', '0', '$13'],
    [{ total_spent: -4, pelora_coins: -10, orders_count: 2 }, '2', '0', '$0'],
    [{ total_spent: 'many', pelora_coins: '45', orders_count: 12345 }, '12345', '45', '$0'],
  ])('counters from %j', async (over, orders, coins, spent) => {
    // The focus refresh brings the same profile back from the service.
    resetService(over as never);
    await open('/account', {
      auth: { token: 'tok', profile: { ...TEST_PROFILE, ...over } as typeof TEST_PROFILE },
    });
    expect(counter('orders').getByText(orders)).toBeTruthy();
    expect(counter('coins').getByText(coins)).toBeTruthy();
    expect(counter('spent').getByText(spent)).toBeTruthy();
  });

  // Two kinds of failure: an error status, and an answer whose success is the text 'yes' instead
  // of true. Either one hides its card, while the rest of the page still shows.
  it('keeps the cards away while their calls fail', async () => {
    service.on('GET /api/vip', () => ({ status: 500, body: { success: false, error: 'x' } }));
    service.on('GET /api/checkin', () => ok({ ...CHECKIN, success: 'yes' }));
    await open('/account');
    expect(screen.queryByTestId('vip-card')).toBeNull();
    expect(screen.queryByTestId('checkin-card')).toBeNull();
    expect(screen.getByText('Demo User')).toBeTruthy();
  });
});

describe('the check-in card', () => {
  // Columns after the name: fields laid over CHECKIN, button label, whether it is disabled, cells
  // filled, hint. With next_day 4 the three days before it are filled; once checked in, the streak
  // counts instead, so '9' is read as a number and capped at 7. Negative or missing values end at
  // 0.
  it.each([
    [
      'not eligible',
      { eligible: false },
      'After first order',
      true,
      0,
      'Unlocks after your first completed order',
    ],
    [
      'checked today, streak 3',
      { checked_today: true, streak: 3 },
      'Checked in',
      true,
      3,
      'Come back tomorrow to keep your streak',
    ],
    [
      'next day 4',
      { next_day: 4 },
      'Check in (+5)',
      false,
      3,
      'Pelora Coins every day — more on day 7',
    ],
    [
      'next day 1',
      { next_day: 1 },
      'Check in (+5)',
      false,
      0,
      'Pelora Coins every day — more on day 7',
    ],
    [
      'counts as text and out of range',
      { streak: '9', checked_today: true, next_coins: 'x' },
      'Checked in',
      true,
      7,
      'Come back tomorrow to keep your streak',
    ],
    [
      'negative and missing counts',
      { next_day: -3, next_coins: undefined, daily: -5 },
      'Check in (+0)',
      false,
      0,
      'Pelora Coins every day — more on day 7',
    ],
  ])('%s', async (_case, over, label, dim, filled, hint) => {
    service.on('GET /api/checkin', () => ok({ ...CHECKIN, ...over }));
    await open('/account');
    const button = screen.getByTestId('checkin-button');
    expect(within(button).getByText(label)).toBeTruthy();
    expect(button.props.accessibilityState.disabled).toBe(dim);
    // Undefined, not 1: an open button gets no opacity style whatever.
    expect(flat(button.props.style).opacity).toBe(dim ? 0.5 : undefined);
    expect(filledDays()).toBe(filled);
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });

  it('labels the cells with the daily and day-7 coins', async () => {
    await open('/account');
    expect(within(screen.getByTestId('checkin-day-1')).getByText('+5')).toBeTruthy();
    expect(within(screen.getByTestId('checkin-day-7')).getByText('+25')).toBeTruthy();
  });

  it('checks in once per tap burst, refreshes the coins and reloads the record', async () => {
    // Holds the POST open until the test calls release, so the state while sending can be
    // examined.
    let release: () => void = () => undefined;
    const profile = resetService();
    service.on(
      'POST /api/checkin',
      () => new Promise((r) => (release = () => r(ok({ coins: 5 })))),
    );
    await open('/account');
    const button = screen.getByTestId('checkin-button');
    fireEvent.press(button);
    // The second press comes while the first request is still pending, and must not add a POST.
    fireEvent.press(button);
    await answered();
    expect(service.calls('POST /api/checkin')).toHaveLength(1);
    expect(service.bodyOf('POST /api/checkin')).toEqual({});
    // Sending: inert but not dimmed.
    expect(screen.getByTestId('checkin-button').props.accessibilityState.disabled).toBe(true);
    expect(flat(screen.getByTestId('checkin-button').props.style).opacity).toBeUndefined();

    // Both new answers are in place before the POST is released, because its success sets off the
    // reloads that read them.
    profile.setProfile({ pelora_coins: 125 });
    service.on('GET /api/checkin', () => ok({ ...CHECKIN, checked_today: true, streak: 1 }));
    await act(async () => release());
    await answered();
    expect(within(screen.getByTestId('checkin-button')).getByText('Checked in')).toBeTruthy();
    expect(filledDays()).toBe(1);
    expect(counter('coins').getByText('125')).toBeTruthy();
  });

  // The record first says the day is open; its handler is swapped after opening, so only a reload
  // following the refusal can bring the two filled days.
  it('a refused check-in says nothing and shows the true state', async () => {
    const { alerts } = jest.requireMock('../../platform/alert') as { alerts: unknown[] };
    service.on('POST /api/checkin', () => ({
      status: 409,
      body: { success: false, error: 'today' },
    }));
    await open('/account');
    service.on('GET /api/checkin', () => ok({ ...CHECKIN, checked_today: true, streak: 2 }));
    fireEvent.press(screen.getByTestId('checkin-button'));
    await answered();
    expect(alerts).toEqual([]);
    expect(service.calls('GET /api/checkin')).toHaveLength(2);
    expect(filledDays()).toBe(2);
    // The single call is the one made on opening: a refused check-in earned nothing, so the coins
    // aren't asked for again.
    expect(service.calls('GET /api/auth/profile')).toHaveLength(1);
  });
});

describe('the VIP card', () => {
  const pill = () => flat(screen.getByTestId('vip-pill').props.style).backgroundColor;
  const fill = () => flat(screen.getByTestId('vip-fill').props.style);

  // The percentage is the part of mult above 1: 1.25 gives 25. 1.004 gives 0.4, which rounds to 0
  // yet still counts as a bonus level, while exactly 1, a negative or a word falls back to the
  // starter line.
  it.each([
    [{ mult: 1.25 }, 'You earn 25% extra Pelora Coins on every order'],
    [{ mult: 1.004 }, 'You earn 0% extra Pelora Coins on every order'],
    [{ mult: 1 }, 'Starter level'],
    [{ mult: 'lots' }, 'Starter level'],
    [{ mult: -2 }, 'Starter level'],
    [{ mult: '1.5' }, 'You earn 50% extra Pelora Coins on every order'],
  ])('%j', async (over, line) => {
    service.on('GET /api/vip', () => ok({ ...VIP, ...over }));
    await open('/account');
    expect(screen.getByText(line)).toBeTruthy();
  });

  // The next tier is at 100 and 62.50 is left, so 37.50 is spent: 37.5%, rounded to 38% for the
  // bar.
  it('shows the bar and what is left in the display currency', async () => {
    await open('/account');
    expect(within(screen.getByTestId('vip-pill')).getByText('Bronze')).toBeTruthy();
    expect(pill()).toBe('#cd7f32');
    expect(fill()).toMatchObject({ width: '38%', backgroundColor: PALETTES.light.primary });
    expect(screen.getByText('$62.50 more in purchases to reach Silver')).toBeTruthy();
  });

  // Both ends are clamped: 150 of 100 stays at 100% with $0.00 left, not -50, and an unreadable
  // amount counts as nothing spent.
  it.each([
    ['spent over the next tier', { spent: 150 }, '100%', '$0.00 more in purchases to reach Silver'],
    ['spent as text', { spent: 'x' }, '0%', '$100.00 more in purchases to reach Silver'],
  ])('%s', async (_case, over, width, hint) => {
    service.on('GET /api/vip', () => ok({ ...VIP, ...over }));
    await open('/account');
    expect(fill().width).toBe(width);
    expect(screen.getByText(hint)).toBeTruthy();
  });

  // The bar and its hint need both a named next tier and a threshold above zero; lacking either,
  // they go together.
  it.each([
    ['no next tier', { next: '', next_at: 0 }],
    ['a next tier without a threshold', { next_at: -5 }],
    ['a threshold as text', { next_at: 'soon' }],
  ])('%s: neither bar nor hint', async (_case, over) => {
    service.on('GET /api/vip', () => ok({ ...VIP, ...over }));
    await open('/account');
    expect(screen.queryByTestId('vip-fill')).toBeNull();
    expect(screen.queryByText(/more in purchases/)).toBeNull();
  });

  // A tier without a translation shows its key, hence the text vip_platinum.
  it('draws a tier it does not know in grey, its fill still in the accent colour', async () => {
    service.on('GET /api/vip', () => ok({ ...VIP, tier: 'platinum', next: 'diamond' }));
    await open('/account');
    expect(pill()).toBe('#999');
    expect(screen.getByText('vip_platinum')).toBeTruthy();
    expect(fill().backgroundColor).toBe(PALETTES.light.primary);
  });

  // The fill is positioned absolutely, so it must be pinned to the reading edge alone; the
  // opposite edge is checked to be unset.
  it.each([
    ['ar', 'dark', { right: 0 }, 'left'],
    ['en', 'light', { left: 0 }, 'right'],
  ] as const)(
    'in %s (%s) fills from the edge where reading starts',
    async (lang, mode, edge, other) => {
      service.on('GET /api/vip', () => ok({ ...VIP, next: 'silver' }));
      await open('/account', { lang, mode });
      expect(fill()).toMatchObject({
        ...edge,
        position: 'absolute',
        backgroundColor: PALETTES[mode].primary,
      });
      expect(fill()[other]).toBeUndefined();
    },
  );
});

describe('the rows', () => {
  // The theme label is expected in Arabic because the language switched just before still holds.
  it('switch the language and the theme at once', async () => {
    await open('/account');
    fireEvent.press(screen.getByTestId('row-language'));
    expect(screen.getByText('العربية ← English')).toBeTruthy();
    expect(screen.getByText('تسجيل الحضور اليومي')).toBeTruthy();
    // Chevrons point the reading way: left in Arabic.
    expect(screen.UNSAFE_queryAllByProps({ name: 'chevron-forward' })).toHaveLength(0);
    // Matching by props can find several nodes for one icon, so the count is only required to be
    // above zero.
    expect(screen.UNSAFE_queryAllByProps({ name: 'chevron-back' }).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('row-theme'));
    expect(screen.getByText('غامق')).toBeTruthy();
  });

  // The switch has to pass its new value on to setEnabled, not merely flip on screen.
  it('offers the lock switch only where the device has the check', async () => {
    const setEnabled = jest.fn(async () => true);
    await open('/account', { lock: { available: true, enabled: false, setEnabled } });
    expect(screen.getByText('Fingerprint lock')).toBeTruthy();
    expect(screen.getByText('Ask for your fingerprint when opening the app')).toBeTruthy();
    fireEvent(screen.getByLabelText('Fingerprint lock'), 'valueChange', true);
    expect(setEnabled).toHaveBeenCalledWith(true);
  });

  it('opens the orders list', async () => {
    await open('/account');
    fireEvent.press(screen.getByTestId('row-orders'));
    expect(pathname()).toBe('/orders');
  });

  it('signs out and lands on home', async () => {
    await open('/account');
    fireEvent.press(screen.getByLabelText('Sign out'));
    // Signing out isn't awaited by the screen, so the test lets it settle before reading the
    // token.
    await answered();
    expect(pathname()).toBe('/');
    expect(currentSession().token).toBeNull();
  });
});

describe('another account', () => {
  it("never shows the previous account's records", async () => {
    service.on('GET /api/vip', () => ok({ ...VIP, tier: 'gold', mult: 1.25, next: '' }));
    service.on('GET /api/checkin', () => ok({ ...CHECKIN, checked_today: true, streak: 6 }));
    await open('/account');
    expect(screen.getByText('Gold')).toBeTruthy();
    // The new account's answers fail: nothing of the first one may stand in for them.
    service.on('GET /api/vip', () => new Error('offline'));
    service.on('GET /api/checkin', () => new Error('offline'));
    // Changes the account under the mounted page, without reopening it, which is when old records
    // could linger.
    await act(async () => currentSession().acceptExternalToken('tok-2'));
    await answered();
    expect(screen.queryByText('Gold')).toBeNull();
    expect(screen.queryByTestId('vip-card')).toBeNull();
    expect(screen.queryByTestId('checkin-card')).toBeNull();
    const auths = service
      .calls('GET /api/vip')
      .map((c) => (c.init.headers as Record<string, string>).Authorization);
    // One request for each token, in order: the second account asked with its own token and wasn't
    // served the first one's record.
    expect(auths).toEqual(['Bearer tok', 'Bearer tok-2']);
  });
});
