import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { showAlert } from '../../platform/alert';
import { ApiError } from '../../services/api';
import { useI18n } from '../../services/i18n';
import { BINANCE_PAY_ID } from '../../config';
import { useCheckoutText } from './checkoutTexts';
import { createBinancePayment, createRedirectPayment } from './checkoutApi';
import { findRecentOrder } from './findRecentOrder';
import { getDeviceId } from './payContext';
import { redirectFields } from './singlePayment';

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
    (input: PaymentStepInput) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      void (async () => {
        let left = false;
        try {
          const body = input.body(await getDeviceId());
          if (input.methodId === 'binance') {
            const a = await createBinancePayment(body, input.token);
            if (!a.success || !a.orderRef) throw new ApiError(a.error || t('payLinkFail'), 500);
            left = true;
            router.replace({
              pathname: '/binance',
              params: {
                ref: a.orderRef,
                note: a.note,
                payId: a.payId || BINANCE_PAY_ID,
                amount: String(input.amountUsd),
              },
            });
          } else {
            const a = await createRedirectPayment(
              { ...body, ...redirectFields(input.methodId) },
              input.token,
            );
            if (a.otpRequired) throw new ApiError(t('verifyEmailSite'), 400);
            if (!a.paymentUrl || !a.orderRef) throw new ApiError(t('payLinkFail'), 500);
            left = true;
            router.replace({
              pathname: '/pay',
              params: { url: a.paymentUrl, ref: a.orderRef, kind: 'order' },
            });
          }
        } catch (e) {
          let found: string | null = null;
          if (e instanceof ApiError && e.status === 0) {
            found = await findRecentOrder({ token: input.token, attempt: input.attempt });
          }
          if (found && alive.current) {
            left = true;
            input.refreshProfile().catch(() => undefined);
            router.replace({ pathname: '/order/[ref]', params: { ref: found } });
          } else if (alive.current) {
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

  return { busy, run };
}
