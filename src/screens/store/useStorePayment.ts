import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { showAlert } from '../../platform/alert';
import { ApiError } from '../../services/api';
import { useI18n } from '../../services/i18n';
import { useTurnstile } from '../../services/turnstileContext';
import { createRedirectPayment } from '../checkout/checkoutApi';
import { useCheckoutText } from '../checkout/checkoutTexts';
import { getDeviceId } from '../checkout/payContext';
import { storeOrderBody, type StoreBaseBody, type StoreChoice } from './storeCheckout';

export type StorePaymentInput = {
  choice: StoreChoice;
  token: string | null;
  /** The common body once the device id is known. */
  base: (deviceId: string) => StoreBaseBody;
};

/**
 * The store order's payment step: one run per tap (the guard is taken before anything
 * is awaited); the bot check runs before the order is sent, and an empty token is
 * still sent for the service to judge.
 */
export function useStorePayment() {
  const { t } = useI18n();
  const ct = useCheckoutText();
  const router = useRouter();
  const { getToken } = useTurnstile();
  const [paying, setPaying] = useState(false);
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = useCallback(
    (input: StorePaymentInput) => {
      if (running.current) return;
      running.current = true;
      setPaying(true);
      void (async () => {
        let left = false;
        try {
          let body;
          if (input.choice === 'pelorapay') {
            const base = input.base(await getDeviceId());
            body = storeOrderBody(base, await getToken(), input.choice);
          } else {
            const turnstile = await getToken();
            body = storeOrderBody(input.base(await getDeviceId()), turnstile, input.choice);
          }
          const a = await createRedirectPayment(body, input.token);
          if (!a.paymentUrl || !a.orderRef) throw new ApiError(t('payLinkFail'), 500);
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
          if (alive.current) setPaying(false);
        }
      })();
    },
    [router, t, ct, getToken],
  );

  return { paying, run };
}
