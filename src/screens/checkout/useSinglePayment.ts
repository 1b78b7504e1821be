import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ApiError } from '../../services/api';
import { useI18n } from '../../services/i18n';
import { BINANCE_PAY_ID } from '../../config';
import { createBinancePayment, createRedirectPayment } from '../../payment/checkoutApi';
import { findRecentOrder } from '../../payment/findRecentOrder';
import { getDeviceId } from '../../payment/payContext';
import { redirectFields } from './singlePayment';
import { usePaymentStep } from '../../payment/usePaymentStep';

export type PaymentStepInput = {
  methodId: string;
  /** Builds the common body once the device id is known. */
  body: (deviceId: string) => Record<string, unknown>;
  amountUsd: number;
  token: string | null;
  /** What the recovery search looks for after a lost connection. */
  attempt: { game: string; sku: string; playerId: string };
  refreshProfile: () => Promise<void>;
};

/**
 * The payment step of the single checkout: one run per tap (the guard is taken before
 * anything is awaited), an order found again after a lost connection, one alert for
 * every other failure.
 */
export function useSinglePayment() {
  const { t } = useI18n();
  const router = useRouter();
  const { busy, start } = usePaymentStep();

  const run = useCallback(
    (input: PaymentStepInput) =>
      start(
        async () => {
          const body = input.body(await getDeviceId());
          if (input.methodId === 'binance') {
            const a = await createBinancePayment(body, input.token);
            if (!a.success || !a.orderRef) throw new ApiError(a.error || t('payLinkFail'), 500);
            router.replace({
              pathname: '/binance',
              params: {
                ref: a.orderRef,
                note: a.note,
                payId: a.payId || BINANCE_PAY_ID,
                amount: String(input.amountUsd),
              },
            });
            return true;
          }
          const a = await createRedirectPayment(
            { ...body, ...redirectFields(input.methodId) },
            input.token,
          );
          if (a.otpRequired) throw new ApiError(t('verifyEmailSite'), 400);
          if (!a.paymentUrl || !a.orderRef) throw new ApiError(t('payLinkFail'), 500);
          router.replace({
            pathname: '/pay',
            params: { url: a.paymentUrl, ref: a.orderRef, kind: 'order' },
          });
          return true;
        },
        // A lost connection may have lost only the answer: the order made is looked for first.
        async (e, alive) => {
          if (!(e instanceof ApiError && e.status === 0)) return false;
          const found = await findRecentOrder({ token: input.token, attempt: input.attempt });
          if (!found || !alive()) return false;
          input.refreshProfile().catch(() => undefined);
          router.replace({ pathname: '/order/[ref]', params: { ref: found } });
          return true;
        },
      ),
    [start, router, t],
  );

  return { busy, run };
}
