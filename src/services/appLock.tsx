import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AppState } from 'react-native';
import { biometrics } from '../platform/biometrics';
import { clock, type Instant } from '../platform/clock';
import { persist, storage } from '../platform/storage';

export const LOCK_KEY = 'app.lock';
/** Away longer than this, and the app asks for the fingerprint again. */
export const LOCK_DELAY_MS = 60000;

export type AppLockValue = {
  /** The user's setting as in force. */
  enabled: boolean;
  /** The device has biometric hardware and an enrolled biometric. */
  available: boolean;
  /** Resolves true when the setting changed, false when it was refused. */
  setEnabled(on: boolean): Promise<boolean>;
};

const INERT: AppLockValue = { enabled: false, available: false, setEnabled: async () => false };

export const AppLockContext = createContext<AppLockValue>(INERT);

/** The lock's setting; outside the lock service it is off, unavailable and can't be turned on. */
export function useAppLock(): AppLockValue {
  return useContext(AppLockContext);
}

/**
 * Whether the time between leaving and coming back is over the delay. The wall clock
 * counts the device's sleep, the monotonic one can't be set back: the longer of the two
 * is taken, and a wall clock that went backwards counts as the whole delay.
 */
export function awayTooLong(left: Instant, back: Instant, delay = LOCK_DELAY_MS): boolean {
  const wall = back.wall - left.wall;
  const mono = back.mono - left.mono;
  if (!(wall >= 0) || !(mono >= 0)) return true;
  return Math.max(wall, mono) > delay;
}

export type LockPrompt = { promptMessage: string; cancelLabel: string };

export type LockService = {
  value: AppLockValue;
  /** Nothing of the app may show: the setting is still being read. */
  pending: boolean;
  /** The covering screen is up until a successful check. */
  locked: boolean;
  /** Asks for the check again (the cover's button). */
  unlock(): void;
};

/**
 * The lock's state machine: reads the setting, watches foreground and background, and
 * asks for the biometric check whenever the app locks.
 */
export function useLockService(prompt: LockPrompt): LockService {
  // Where the platform has no check at all, the lock is off from the first frame.
  const [pending, setPending] = useState(!biometrics.none);
  const [available, setAvailable] = useState(false);
  const [enabled, setEnabledState] = useState(false);
  const [locked, setLocked] = useState(false);
  const availableRef = useRef(false);
  const enabledRef = useRef(false);
  const leftAt = useRef<Instant | null>(null);
  const asking = useRef(false);
  const texts = useRef(prompt);
  texts.current = prompt;

  // One prompt at a time: a second tap while the system prompt is open does nothing.
  const check = useCallback(async (): Promise<boolean> => {
    if (asking.current) return false;
    asking.current = true;
    try {
      return await biometrics.authenticate(texts.current);
    } catch {
      return false;
    } finally {
      asking.current = false;
    }
  }, []);

  const unlock = useCallback(() => {
    void check().then((ok) => {
      if (ok) setLocked(false);
    });
  }, [check]);

  useEffect(() => {
    let live = true;
    (async () => {
      const avail = await biometrics.isAvailable().catch(() => false);
      let stored: string | null = null;
      if (avail) {
        try {
          stored = await storage.getItem(LOCK_KEY);
        } catch {
          stored = null;
        }
      }
      if (!live) return;
      const on = avail && stored === '1';
      availableRef.current = avail;
      enabledRef.current = on;
      setAvailable(avail);
      setEnabledState(on);
      if (on) setLocked(true);
      setPending(false);
    })();
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (locked) unlock();
  }, [locked, unlock]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        leftAt.current = clock.now();
      } else if (state === 'active') {
        const left = leftAt.current;
        if (enabledRef.current && left && awayTooLong(left, clock.now())) setLocked(true);
      }
    });
    return () => sub.remove();
  }, []);

  const setEnabled = useCallback(
    async (on: boolean): Promise<boolean> => {
      if (on && (!availableRef.current || !(await check()))) return false;
      persist(LOCK_KEY, on ? '1' : '0');
      enabledRef.current = on;
      setEnabledState(on);
      return true;
    },
    [check],
  );

  const value = useMemo<AppLockValue>(
    () => ({ enabled, available, setEnabled }),
    [enabled, available, setEnabled],
  );

  return { value, pending, locked, unlock };
}
