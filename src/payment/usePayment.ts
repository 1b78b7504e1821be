import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { BINANCE_PAY_ID } from '../config';
import { showAlert } from '../platform/alert';
import { useI18n } from '../services/i18n';
import { dropAttempt, fingerprint, loadAttempt, newAttemptKey, saveAttempt } from './attempts';
import { refText } from './checkoutApi';
import { useCheckoutText } from './checkoutTexts';
import { findRecentOrder, type LostAttempt } from './findRecentOrder';
import { getDeviceId } from './payContext';
import { keepPending, loadPending } from './pendingPayments';
import { BINANCE_PATH, placeOrder, type CreatePath } from './placeOrder';
import { usePaymentStep, type Step } from './usePaymentStep';

export type PayRequest = {
  path: CreatePath;
  /** The order body once the device id is known (its bot-check token still empty). */
  body: (deviceId: string) => Record<string, unknown>;
  /** For a new attempt: the bot check whose token rides the body as `turnstile`. */
  botCheck?: () => Promise<string>;
  token: string | null;
  /** What the recovery search looks for when asking again stays unclear. */
  lost: LostAttempt;
  /** The Binance transfer's amount, in dollars. */
  amountUsd: number;
  /** Lets go of what was paid (the cart, the buy-now list) once its order is known. */
  settle?: () => void;
  refreshProfile?: () => Promise<void>;
};

/** Injected in tests. */
export type PaymentDeps = { place?: typeof placeOrder; search?: typeof findRecentOrder };

/**
 * The payment step of every checkout: one run per tap (guarded before anything is
 * awaited); one attempt key per purchase, reused by a retry and by another tab; an
 * unclear outcome asked again and searched for, never shown as a failure; the order
 * handed over to the payment page, the Binance screen or its status screen.
 */
export function usePayment(deps: PaymentDeps = {}) {
  const { t } = useI18n();
  const ct = useCheckoutText();
  const router = useRouter();
  const { busy, start, running } = usePaymentStep();
  const place = deps.place ?? placeOrder;
  const search = deps.search ?? findRecentOrder;

  const run = useCallback(
    (req: PayRequest) => {
      const step: Step = async () => {
        const draft = req.body(await getDeviceId());
        const print = fingerprint(req.path, draft);
        let attempt = await loadAttempt(print);
        // An order already made for this purchase is reopened while it is still unpaid;
        // once paid (nothing kept to pay it), the same purchase is a new order.
        if (attempt?.ref && !(await loadPending(attempt.ref))) attempt = null;
        if (!attempt) {
          const turnstile = req.botCheck ? await req.botCheck() : undefined;
          const body = turnstile === undefined ? draft : { ...draft, turnstile };
          attempt = { key: newAttemptKey(), path: req.path, body, at: Date.now() };
          await saveAttempt(print, attempt);
        }
        const a = attempt;
        const placed = await place({
          path: req.path,
          body: a.body,
          key: a.key,
          token: req.token,
          search: () => search({ token: req.token, attempt: req.lost }),
        });

        if (placed.kind === 'refused') {
          // A key the service holds for another body is spoiled: the next tap makes a new one.
          if (placed.status === 422) await dropAttempt(print);
          showAlert(t('payFailed'), placed.otp ? t('verifyEmailSite') : placed.message, [
            { text: ct('ok') },
          ]);
          return false;
        }
        if (placed.kind === 'unclear') {
          // The key stays: another tap asks the service again and cannot order twice.
          showAlert(t('payUnclear'), t('payUnclearMsg'), [{ text: ct('ok') }]);
          return false;
        }
        if (a.ref && placed.ref !== a.ref) {
          // The same purchase answered with another order: never take it for this one.
          showAlert(t('payUnclear'), t('payMismatch'), [{ text: ct('ok') }]);
          router.replace({ pathname: '/order/[ref]', params: { ref: a.ref } });
          return true;
        }
        await saveAttempt(print, { ...a, ref: placed.ref });
        req.settle?.();
        req.refreshProfile?.().catch(() => undefined);

        if (placed.kind === 'made') {
          const answer = placed.answer;
          if (req.path === BINANCE_PATH) {
            const payId = refText(answer.pay_id) || BINANCE_PAY_ID;
            const note = refText(answer.note);
            const amount = String(req.amountUsd);
            if (payId) {
              await keepPending(placed.ref, {
                kind: 'binance',
                payId,
                amount,
                note,
                at: Date.now(),
              });
              router.replace({
                pathname: '/binance',
                params: { ref: placed.ref, note, payId, amount },
              });
              return true;
            }
          } else {
            const url = typeof answer.payment_url === 'string' ? answer.payment_url.trim() : '';
            if (url) {
              await keepPending(placed.ref, { kind: 'page', url, at: Date.now() });
              router.replace({
                pathname: '/pay',
                params: { url, ref: placed.ref, kind: 'order' },
              });
              return true;
            }
          }
        }
        // An order known without the way to pay it: its status screen says what to do.
        router.replace({ pathname: '/order/[ref]', params: { ref: placed.ref } });
        return true;
      };
      start(step);
    },
    [start, router, t, ct, place, search],
  );

  return { busy, run, running };
}
