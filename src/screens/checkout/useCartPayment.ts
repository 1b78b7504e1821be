import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ApiError } from '../../services/api';
import { useI18n } from '../../services/i18n';
import { createRedirectPayment } from '../../payment/checkoutApi';
import { findRecentOrder } from '../../payment/findRecentOrder';
import { getDeviceId } from '../../payment/payContext';
import { usePaymentStep } from '../../payment/usePaymentStep';

export type CartPaymentInput = {
  token: string | null;
  /** Builds the request once the device id is known. */
  body: (deviceId: string) => Record<string, unknown>;
  /** Empties what was paid (the cart or the buy-now list), once a payment page came back. */
  settle: () => void;
  /** After a lost connection, look for the order the call may still have made (game orders). */
  findLost?: boolean;
};

const textField = (body: Record<string, unknown>, key: string) =>
  typeof body[key] === 'string' ? (body[key] as string) : undefined;

/**
 * The cart's payment step: one run per tap (the guard is taken before anything is
 * awaited); the paid lines are let go only after the service answered a payment page or
 * the order of a lost answer was found again; every other failure ends in one alert with
 * the lines kept.
 */
export function useCartPayment() {
  const { t } = useI18n();
  const router = useRouter();
  const { busy, start, running } = usePaymentStep();

  const run = useCallback(
    (input: CartPaymentInput) => {
      let sent: Record<string, unknown> = {};
      return start(
        async () => {
          sent = input.body(await getDeviceId());
          const a = await createRedirectPayment(sent, input.token);
          if (a.otpRequired) throw new ApiError(t('verifyEmailSite'), 400);
          if (!a.paymentUrl || !a.orderRef) throw new ApiError(t('payLinkFail'), 500);
          input.settle();
          router.replace({
            pathname: '/pay',
            params: { url: a.paymentUrl, ref: a.orderRef, kind: 'order' },
          });
          return true;
        },
        // A lost connection may have lost only the answer: the order made is opened, so
        // a second tap never pays for the same cart twice.
        async (e, alive) => {
          if (!input.findLost || !(e instanceof ApiError && e.status === 0)) return false;
          const game = textField(sent, 'game');
          if (!game) return false;
          const found = await findRecentOrder({
            token: input.token,
            attempt: { game, playerId: textField(sent, 'player_id') },
          });
          if (!found || !alive()) return false;
          router.replace({ pathname: '/order/[ref]', params: { ref: found } });
          input.settle();
          return true;
        },
      );
    },
    [start, router, t],
  );

  return { busy, run, running };
}
