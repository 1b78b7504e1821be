import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ApiError } from '../../services/api';
import { useI18n } from '../../services/i18n';
import { useTurnstile } from '../../services/turnstileContext';
import { createRedirectPayment } from '../../payment/checkoutApi';
import { getDeviceId } from '../../payment/payContext';
import { usePaymentStep } from '../../payment/usePaymentStep';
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
  const router = useRouter();
  const { getToken } = useTurnstile();
  const { busy: paying, start } = usePaymentStep();

  const run = useCallback(
    (input: StorePaymentInput) =>
      start(async () => {
        const turnstile = await getToken();
        const body = storeOrderBody(input.base(await getDeviceId()), turnstile, input.choice);
        const a = await createRedirectPayment(body, input.token);
        if (!a.paymentUrl || !a.orderRef) throw new ApiError(t('payLinkFail'), 500);
        router.replace({
          pathname: '/pay',
          params: { url: a.paymentUrl, ref: a.orderRef, kind: 'order' },
        });
        return true;
      }),
    [start, router, t, getToken],
  );

  return { paying, run };
}
