/*
 * Renders the rewards route over a fake service and checks what the user sees, what lands in the
 * fakes and which requests go out. Each test sets its answers with `service.on`, then calls
 * `open`, which resolves once those answers have reached the screen. Later steps swap a handler
 * and call `pull`, or press a button and await `answered`, because the screen's handlers finish
 * asynchronously. Handlers, requests, clipboard and share state are shared at module level, so
 * `beforeEach` rebuilds them and a changed answer never reaches the next test.
 */
import '../../ui/testing';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import { alerts } from '../../platform/alert.fake';
import { copied, resetClipboard } from '../../platform/clipboard.fake';
import { resetShare, setShareResult, shared } from '../../platform/share.fake';
import { TEST_PROFILE } from '../../services/session.testing';
import {
  currentSession,
  ok,
  open,
  pathname,
  resetService,
  service,
  answered,
} from './account.testing';

// The factories hand out the same fake modules that are imported above, so `alerts`, `copied` and
// `shared` hold what the screen itself did.
jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.fake'));
jest.mock('../../platform/clipboard', () => jest.requireActual('../../platform/clipboard.fake'));
jest.mock('../../platform/share', () => jest.requireActual('../../platform/share.fake'));

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * The terms differ from the fallbacks tested below (1,000 and 50), so a card that ignored the
 * record's own figures would fail.
 */
const REFERRAL = {
  code: 'DEMO001',
  link: 'https://pelora.test/?ref=DEMO001',
  referred: 3,
  credited: 1,
  bonus_egp: 75,
  min_order_egp: 2000,
};
/**
 * Calls the list's refresh handler directly. The handler awaits both refetches, so when this
 * resolves the new answers are in and the state updates have been flushed by `act`.
 */
const pull = () =>
  act(async () => {
    await screen.getByTestId('rewards-screen').props.refreshControl.props.onRefresh();
  });
/**
 * The `queryAll` form gives an empty array when there are no rows, where `getAll` would throw; the
 * tests for a vanished history rely on that.
 */
const lines = () => screen.queryAllByTestId('history-line');

// The list lays out its cells on a timer: let it finish inside the test.
afterEach(answered);

beforeEach(() => {
  resetService();
  resetClipboard();
  resetShare();
  // Must come after `resetService`, which starts a new handler map and installs a referral answer
  // without `bonus_egp` and `min_order_egp`.
  service.on('GET /api/referral', () => ok(REFERRAL));
});

describe('the coins card', () => {
  it.each([
    [12345.4, '12,345'],
    [undefined, '0'],
    [-3, '0'],
  ])('a balance of %p shows %s', async (coins, shown) => {
    // The balance goes both into the service's profile and into the seeded session below, so the
    // two agree whichever one the card ends up reading. This second reset also drops the handler
    // from `beforeEach`, hence the repeated `on`.
    resetService({ pelora_coins: coins as number });
    service.on('GET /api/referral', () => ok(REFERRAL));
    await open('/rewards', {
      auth: { token: 'tok', profile: { ...TEST_PROFILE, pelora_coins: coins as number } },
    });
    // Scoped to the card because the referral card prints bare numbers too, and a "0" there could
    // satisfy the check.
    expect(within(screen.getByTestId('coins-card')).getByText(shown)).toBeTruthy();
    expect(within(screen.getByTestId('coins-card')).getByText(' coins')).toBeTruthy();
    expect(screen.getByText('Earn coins on every purchase.')).toBeTruthy();
    expect(
      screen.getByText('Redeem your coins from your account on the Pelora website'),
    ).toBeTruthy();
  });
});

describe('the referral card', () => {
  it('shows the code, the terms and the counts; copies the code', async () => {
    await open('/rewards');
    expect(screen.getByText('DEMO001')).toBeTruthy();
    expect(
      screen.getByText(
        'They sign up with your code — once their total purchases reach 2,000 EGP, you get 75 EGP.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Signed up')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('referral-code'));
    await answered();
    expect(copied).toEqual(['DEMO001']);
    expect(alerts.map((a) => a.title)).toEqual(['Copied ✓']);
  });

  it('fills in the terms the record leaves out', async () => {
    // `referred` is text and `credited` is missing: both counters must read 0, which gives the two
    // zeros expected below. The missing terms become 1,000 and 50.
    service.on('GET /api/referral', () => ok({ code: 'X1', link: '', referred: 'two' }));
    await open('/rewards');
    expect(
      screen.getByText(
        'They sign up with your code — once their total purchases reach 1,000 EGP, you get 50 EGP.',
      ),
    ).toBeTruthy();
    expect(screen.getAllByText('0')).toHaveLength(2);
  });

  it('shares the link, or copies it where there is no share sheet', async () => {
    await open('/rewards');
    fireEvent.press(screen.getByLabelText('Share link'));
    await answered();
    expect(shared).toEqual([REFERRAL.link]);
    // A successful share is silent: no alert and, as the later check of `copied` shows, no copy
    // either.
    expect(alerts).toEqual([]);
    // From here the screen takes its fallback, so the second press puts the same link on the
    // clipboard and confirms it.
    setShareResult('unavailable');
    fireEvent.press(screen.getByLabelText('Share link'));
    await answered();
    expect(copied).toEqual([REFERRAL.link]);
    expect(alerts.map((a) => a.title)).toEqual(['Copied ✓']);
  });

  it('says so when there is no record once loading ends, and keeps one it had', async () => {
    // A returned `Error` makes the fake fetch reject, and retries are off in the test client, so
    // loading ends after one attempt with no record.
    service.on('GET /api/referral', () => new Error('offline'));
    await open('/rewards');
    expect(
      within(screen.getByTestId('referral-card')).getByText('Something went wrong, try again'),
    ).toBeTruthy();
    service.on('GET /api/referral', () => ok(REFERRAL));
    await pull();
    expect(screen.getByText('DEMO001')).toBeTruthy();
    // This time the failure is an HTTP status and a record is already loaded; the failed refetch
    // must leave it on screen.
    service.on('GET /api/referral', () => ({ status: 500, body: { success: false } }));
    await pull();
    expect(screen.getByText('DEMO001')).toBeTruthy();
  });
});

describe('the history', () => {
  it('is absent while empty', async () => {
    await open('/rewards');
    expect(screen.queryByText('Coins history')).toBeNull();
  });

  it('lists lines in order: earned in green with "+", the rest with "−"', async () => {
    service.on('GET /api/coins/history', () =>
      ok({
        items: [
          { kind: 'earn', coins: 120, game_name: 'PUBG Mobile' },
          { kind: 'earn', coins: 5, game_name: '' },
          { kind: 'redeem', coins: 100, game_name: '' },
          { kind: 'spend', coins: -40, game_name: 'Wallet' },
          { coins: 7 },
          { kind: 'earn', coins: 'lots', game_name: 'Odd' },
          'junk',
        ],
      }),
    );
    await open('/rewards');
    expect(screen.getByText('Coins history')).toBeTruthy();
    // Seven items go in and six rows come out: the bare string is dropped, while records with
    // missing or odd fields are kept.
    expect(lines()).toHaveLength(6);
    const row = (i: number) => within(lines()[i]);
    expect(row(0).getByText('PUBG Mobile')).toBeTruthy();
    expect(flat(row(0).getByText('+120').props.style).color).toBe('#047857');
    expect(row(1).getByText('Purchase')).toBeTruthy();
    expect(row(2).getByText('Redeem')).toBeTruthy();
    // The sign is the minus character "−", not a hyphen, and it is put before the magnitude: 100
    // shows as "−100", and -40 also shows as a single "−40".
    expect(flat(row(2).getByText('−100').props.style).color).toBe('#606a7e');
    expect(row(3).getByText('−40')).toBeTruthy();
    // A line without a kind counts as not earned, so `{ coins: 7 }` reads "Redeem" and "−7".
    expect(row(4).getByText('Redeem')).toBeTruthy();
    expect(row(4).getByText('−7')).toBeTruthy();
    expect(row(5).getByText('Odd')).toBeTruthy();
    expect(screen.queryByText(/NaN|undefined|null/)).toBeNull();
  });

  it('disappears when a later load fails', async () => {
    service.on('GET /api/coins/history', () => ok({ items: [{ kind: 'earn', coins: 1 }] }));
    await open('/rewards');
    expect(lines()).toHaveLength(1);
    // Unlike the referral record, history lines are not kept after a failed reload; the title goes
    // with them.
    service.on('GET /api/coins/history', () => new Error('offline'));
    await pull();
    expect(lines()).toHaveLength(0);
    expect(screen.queryByText('Coins history')).toBeNull();
  });
});

describe('the session', () => {
  it('sends guests to sign in without calling the service', async () => {
    await open('/rewards', { auth: { token: null } });
    expect(pathname()).toBe('/login');
    // The screen calls its data hooks before it redirects, so this proves that a null token keeps
    // both queries from starting.
    expect(service.calls('GET /api/referral')).toHaveLength(0);
    expect(service.calls('GET /api/coins/history')).toHaveLength(0);
  });

  it("never shows the previous account's code or history", async () => {
    service.on('GET /api/coins/history', () =>
      ok({ items: [{ kind: 'earn', coins: 9, game_name: 'Mine' }] }),
    );
    await open('/rewards');
    expect(screen.getByText('DEMO001')).toBeTruthy();
    // Both answers must fail before the switch. Otherwise fresh data for the second token could
    // replace the old values and hide a leak from the first account.
    service.on('GET /api/referral', () => new Error('offline'));
    service.on('GET /api/coins/history', () => new Error('offline'));
    await act(async () => currentSession().acceptExternalToken('tok-2'));
    await answered();
    expect(screen.queryByText('DEMO001')).toBeNull();
    expect(screen.queryByText('Mine')).toBeNull();
  });
});
