import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ApiError } from '../../services/api';
import { useI18n } from '../../services/i18n';
import { createRedirectPayment } from './checkoutApi';
import { getDeviceId } from './payContext';
import { usePaymentStep } from './usePaymentStep';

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
  const router = useRouter();
  const { busy, start, running } = usePaymentStep();

  const run = useCallback(
    (input: CartPaymentInput) =>
      start(async () => {
        const a = await createRedirectPayment(input.body(await getDeviceId()), input.token);
        if (a.otpRequired) throw new ApiError(t('verifyEmailSite'), 400);
        if (!a.paymentUrl || !a.orderRef) throw new ApiError(t('payLinkFail'), 500);
        input.settle();
        router.replace({
          pathname: '/pay',
          params: { url: a.paymentUrl, ref: a.orderRef, kind: 'order' },
        });
        return true;
      }),
    [start, router, t],
  );

  return { busy, run, running };
}
