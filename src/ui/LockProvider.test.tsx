/*
 * Drives the app lock from outside and reads the result off its cover, the recorded prompts and
 * the stored value. A test first sets the device, the stored setting and the prompt outcomes, then
 * calls start, and only then moves the clock or presses the button. App state changes come from
 * the tests: the spy on AppState collects the listeners and appState calls them. Probe copies the
 * current context value into `lock`, so a test can call the service without a component of its
 * own.
 */
import './testing';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';
import {
  answerPrompt,
  holdPrompts,
  prompts,
  queueOutcome,
  resetBiometrics,
  setDevice,
} from '../platform/biometrics.fake';
import { advance, resetClock, setWallBy, sleep } from '../platform/clock.fake';
import { storage } from '../platform/storage.fake';
import { promiseTurns } from '../testing/answered';
import { awayTooLong, LOCK_KEY, useAppLock, type AppLockValue } from '../services/appLock';
import { LockProvider } from './LockProvider';
import { renderWithShell } from './testing';

jest.mock('../platform/biometrics', () => jest.requireActual('../platform/biometrics.fake'));
jest.mock('../platform/clock', () => jest.requireActual('../platform/clock.fake'));

let listeners: ((s: AppStateStatus) => void)[] = [];
/**
 * Replaced on each render of Probe, so read `lock.enabled` after the act that changes it; a value
 * kept from before would be out of date.
 */
let lock: AppLockValue;

function Probe() {
  lock = useAppLock();
  return <Text testID="app">app content</Text>;
}

beforeEach(() => {
  storage.reset();
  resetBiometrics();
  resetClock();
  listeners = [];
  // `remove` does nothing here, so a listener stays in the list until the next test starts with an
  // empty one.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
    listeners.push(l as (s: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => jest.restoreAllMocks());

const appState = (s: AppStateStatus) => act(() => listeners.forEach((l) => l(s)));
/**
 * LockCover has one test id or the other, depending on `blank`, so `covered` and `pending` are
 * never both true. Both are false once the modal is hidden.
 */
const covered = () => screen.queryByTestId('lock-cover') !== null;
const pending = () => screen.queryByTestId('lock-pending') !== null;

/**
 * The setting has to be in the store before the render, because the service reads it at start.
 * With null nothing is written, which leaves room for a test that prepared the store itself. The
 * promise turns at the end let the read and a prompt it leads to settle.
 */
async function start(stored: string | null, lang: 'ar' | 'en' = 'en') {
  if (stored !== null) storage.data.set(LOCK_KEY, stored);
  renderWithShell(
    <LockProvider>
      <Probe />
    </LockProvider>,
    { lang },
  );
  await promiseTurns();
}

/** Leaves the app, lets `away` pass, and comes back. */
async function awayFor(move: () => void) {
  // The clock has to move between the two events, since the time away runs from the one to the
  // other.
  await appState('background');
  move();
  await appState('active');
  await promiseTurns();
}

describe('start', () => {
  // The last column says whether the app locks. It takes a stored "1" and a usable biometric check
  // together; a failing hardware query counts as no biometrics, so the user is not shut out. No
  // outcome is queued, and the cover is expected to stay after the prompt.
  it.each([
    ['lock on, biometrics enrolled', '1', {}, true],
    ['lock off', '0', {}, false],
    ['nothing stored', null, {}, false],
    ['a stored value that is not "1"', 'yes', {}, false],
    ['no enrolled biometric', '1', { enrolled: false }, false],
    ['no hardware', '1', { hardware: false }, false],
    ['the hardware query fails', '1', { queryFails: true }, false],
  ])('%s', async (_case, stored, device, locks) => {
    setDevice(device);
    await start(stored);
    expect(covered()).toBe(locks);
    expect(prompts.length).toBe(locks ? 1 : 0);
    expect(lock.enabled).toBe(locks);
    // The app stays mounted under the cover, as its children are rendered beside it and not in
    // place of it.
    expect(screen.getByTestId('app')).toBeTruthy();
  });

  it('asks with the texts of the app language', async () => {
    await start('1', 'ar');
    expect(prompts).toEqual([{ promptMessage: 'افتح Pelora', cancelLabel: 'إلغاء' }]);
  });

  it('a failed store read counts as off', async () => {
    // A "1" is stored first, so that "off" can only come from the failed read and not from an
    // empty store.
    storage.data.set(LOCK_KEY, '1');
    storage.fail(true);
    await start(null);
    expect(covered()).toBe(false);
    expect(pending()).toBe(false);
    expect(lock.enabled).toBe(false);
  });

  it('keeps a blank cover until the stored setting is known', async () => {
    // Each getItem call puts its own resolver here, so `release` answers the latest read. Until
    // then the setting is unknown and the cover is pending.
    let release: (v: string | null) => void = () => undefined;
    jest
      .spyOn(storage, 'getItem')
      .mockImplementation(() => new Promise<string | null>((r) => (release = r)));
    await start(null);
    expect(pending()).toBe(true);
    expect(screen.queryByText('Unlock with fingerprint')).toBeNull();
    await act(async () => release('0'));
    await promiseTurns();
    expect(pending()).toBe(false);
    expect(covered()).toBe(false);
  });

  it('keeps the cover when the read brings "1", without showing the app in between', async () => {
    let release: (v: string | null) => void = () => undefined;
    jest
      .spyOn(storage, 'getItem')
      .mockImplementation(() => new Promise<string | null>((r) => (release = r)));
    // The prompt is held open, so the cover seen at the end is the one from before any answer.
    holdPrompts(true);
    await start(null);
    expect(pending()).toBe(true);
    await act(async () => release('1'));
    await promiseTurns();
    expect(covered()).toBe(true);
  });
});

describe('the covering screen', () => {
  it('stays after a cancelled or failed prompt, and its button asks again', async () => {
    // Used up in order: the prompt at start is cancelled, the first press fails, the second
    // succeeds. That makes the three prompts counted below.
    queueOutcome('cancel', 'fail', 'success');
    await start('1');
    expect(screen.getByText('App locked')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Unlock with fingerprint'));
    await promiseTurns();
    expect(covered()).toBe(true);
    fireEvent.press(screen.getByLabelText('Unlock with fingerprint'));
    await promiseTurns();
    expect(covered()).toBe(false);
    expect(prompts.length).toBe(3);
  });

  it('opens one prompt however often the button is pressed while it is open', async () => {
    holdPrompts(true);
    await start('1');
    fireEvent.press(screen.getByLabelText('Unlock with fingerprint'));
    fireEvent.press(screen.getByLabelText('Unlock with fingerprint'));
    // The one prompt is the one opened at start; the two presses add none to it.
    expect(prompts.length).toBe(1);
    await act(async () => answerPrompt('success'));
    await promiseTurns();
    expect(covered()).toBe(false);
  });
});

describe('coming back from the background', () => {
  // The limit is 60 s, and exactly 60 s still passes. The clock rows show why wall time alone is
  // not enough: after 70 s away and 50 s set back it reads 70 - 50 = 20 s, yet the app must lock.
  // Set back an hour after 5 s, it reads less than zero, which locks too.
  it.each([
    ['59 s away', () => advance(59_000), false],
    ['exactly 60 s away', () => advance(60_000), false],
    ['61 s away', () => advance(61_000), true],
    [
      'the wall clock set back an hour after 5 s',
      () => (advance(5_000), setWallBy(-3_600_000)),
      true,
    ],
    ['the wall clock set back 50 s after 70 s', () => (advance(70_000), setWallBy(-50_000)), true],
    ['10 min of device sleep', () => sleep(600_000), true],
  ])('%s', async (_case, move, locks) => {
    queueOutcome('success');
    await start('1');
    expect(covered()).toBe(false);
    // Answers the prompt that a new lock opens. With a success here the cover would be gone again
    // before it is looked at.
    queueOutcome('cancel');
    await awayFor(move);
    expect(covered()).toBe(locks);
    // The prompt opens by itself when the app locks.
    expect(prompts.length).toBe(locks ? 2 : 1);
  });

  it('does nothing while the lock is off', async () => {
    await start('0');
    await awayFor(() => advance(600_000));
    expect(covered()).toBe(false);
    expect(prompts.length).toBe(0);
  });

  // By the end 30 + 120 + 30 = 180 s have passed since the unlock, but neither stay in the
  // background was longer than 30 s.
  it('measures from the latest move to the background, not from the unlock', async () => {
    queueOutcome('success');
    await start('1');
    await awayFor(() => advance(30_000));
    advance(120_000); // in the foreground
    await awayFor(() => advance(30_000));
    expect(covered()).toBe(false);
  });
});

describe('setEnabled', () => {
  it('turns on after a successful check, without locking at once', async () => {
    await start(null);
    queueOutcome('success');
    let result: boolean | undefined;
    await act(async () => {
      result = await lock.setEnabled(true);
    });
    expect(result).toBe(true);
    expect(lock.enabled).toBe(true);
    expect(storage.data.get(LOCK_KEY)).toBe('1');
    expect(covered()).toBe(false);
    // The new setting works without a restart: 61 s away is over the limit.
    await awayFor(() => advance(61_000));
    expect(covered()).toBe(true);
  });

  it.each(['cancel', 'fail', 'error'] as const)(
    'stays off and writes nothing when the check ends in %s',
    async (outcome) => {
      await start(null);
      queueOutcome(outcome);
      let result: boolean | undefined;
      await act(async () => {
        result = await lock.setEnabled(true);
      });
      expect(result).toBe(false);
      expect(lock.enabled).toBe(false);
      // Not even a "0" is written: the key stays absent, as on a fresh install.
      expect(storage.data.has(LOCK_KEY)).toBe(false);
    },
  );

  it('is refused without biometrics, asking nothing', async () => {
    setDevice({ enrolled: false });
    await start(null);
    let result: boolean | undefined;
    await act(async () => {
      result = await lock.setEnabled(true);
    });
    expect(result).toBe(false);
    expect(lock.available).toBe(false);
    expect(prompts.length).toBe(0);
  });

  it('turns off without asking and writes "0"', async () => {
    queueOutcome('success');
    await start('1');
    let result: boolean | undefined;
    await act(async () => {
      result = await lock.setEnabled(false);
    });
    // True means that the change was carried out, not that the lock is on.
    expect(result).toBe(true);
    // This is the prompt from the start; turning off adds none.
    expect(prompts.length).toBe(1);
    expect(storage.data.get(LOCK_KEY)).toBe('0');
    await awayFor(() => advance(600_000));
    expect(covered()).toBe(false);
  });
});

describe('without the service', () => {
  it('is off, unavailable and refuses to turn on', async () => {
    // Probe stands alone, so useAppLock gives the context's default. NoLock leaves its children
    // with the same default, as it adds no provider.
    renderWithShell(<Probe />);
    expect(lock.enabled).toBe(false);
    expect(lock.available).toBe(false);
    await expect(lock.setEnabled(true)).resolves.toBe(false);
  });
});

describe('awayTooLong', () => {
  const at = (wall: number, mono: number) => ({ wall, mono });
  // One clock over the limit is enough to lock, whichever it is, and so is a wall clock that went
  // back by 1 ms. NaN compares false with every number, so the check must be worded so that an
  // unusable time locks.
  it.each([
    [at(0, 0), at(60_000, 60_000), false],
    [at(0, 0), at(60_001, 60_001), true],
    [at(0, 0), at(-1, 10), true],
    [at(0, 0), at(100_000, 10), true],
    [at(0, 0), at(10, 100_000), true],
    [at(0, 0), at(NaN, 10), true],
  ])('%j → %j: %s', (left, back, want) => {
    expect(awayTooLong(left, back)).toBe(want);
  });
});
