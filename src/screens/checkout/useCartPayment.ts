import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { showAlert } from '../../platform/alert';
import { ApiError } from '../../services/api';
import { useI18n } from '../../services/i18n';
import { useCheckoutText } from './checkoutTexts';
import { createRedirectPayment } from './checkoutApi';
import { getDeviceId } from './payContext';

export type CartPaymentInput = {
  token: string | null;
  /** Builds the request once the device id is known. */
  body: (deviceId: string) => Record<string, unknown>;
  /** Empties what was paid (the cart or the buy-now list), once a payment page came back. */
  settle: () => void;
};

/**
 * The cart's payment step: one run per tap (the guard is taken before anything is
 * awaited); the paid lines are let go only after the service answered a payment page;
 * every failure ends in one alert with the lines kept.
 */
export function useCartPayment() {
  const { t } = useI18n();
  const ct = useCheckoutText();
  const router = useRouter();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = useCallback(
    (input: CartPaymentInput) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      void (async () => {
        let left = false;
        try {
          const a = await createRedirectPayment(input.body(await getDeviceId()), input.token);
          if (a.otpRequired) throw new ApiError(t('verifyEmailSite'), 400);
          if (!a.paymentUrl || !a.orderRef) throw new ApiError(t('payLinkFail'), 500);
          input.settle();
          left = true;
          router.replace({
            pathname: '/pay',
            params: { url: a.paymentUrl, ref: a.orderRef, kind: 'order' },
          });
        } catch (e) {
          if (alive.current) {
            showAlert(t('payFailed'), e instanceof ApiError ? e.message : t('genericErr'), [
              { text: ct('ok') },
            ]);
          }
        } finally {
          // Once the screen has given way, nothing may start another payment from it.
          if (!left) running.current = false;
          if (alive.current) setBusy(false);
        }
      })();
    },
    [router, t, ct],
  );

  return { busy, run, running };
}
