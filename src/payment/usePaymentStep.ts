import { useCallback, useEffect, useRef, useState } from 'react';
import { showAlert } from '../platform/alert';
import { ApiError } from '../services/api';
import { useI18n } from '../services/i18n';
import { useCheckoutText } from './checkoutTexts';

/**
 * Returns true when the step has moved the user on (the screen gave way); false when it
 * stayed. A thrown failure may still be turned into a way on by `recover`.
 */
export type Step = () => Promise<boolean>;
export type Recover = (e: unknown, alive: () => boolean) => Promise<boolean>;

/**
 * The guard every checkout's pay button goes through: one run per tap, taken before
 * anything is awaited; once a step has left the screen, nothing may start another from
 * it; every failure that finds no way on ends in one "Payment failed" alert.
 */
export function usePaymentStep() {
  const { t } = useI18n();
  const ct = useCheckoutText();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const start = useCallback(
    (step: Step, recover?: Recover) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      void (async () => {
        let left = false;
        try {
          left = await step();
        } catch (e) {
          if (recover) left = await recover(e, () => alive.current).catch(() => false);
          if (!left && alive.current) {
            showAlert(t('payFailed'), e instanceof ApiError ? e.message : t('genericErr'), [
              { text: ct('ok') },
            ]);
          }
        } finally {
          if (!left) running.current = false;
          if (alive.current) setBusy(false);
        }
      })();
    },
    [t, ct],
  );

  return { busy, start, running };
}
