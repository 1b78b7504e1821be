import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { forgetPending, loadPending, onSite, type PendingPayment } from './pendingPayments';

const AWAITING = 'awaiting_payment';

/**
 * The way to finish paying an order made on this device: what was kept for it while it
 * awaits payment (forgotten once it has moved on), and the step that reopens it.
 * `open` answers false when the kept page is no longer on the shop's site.
 */
export function useCompletePayment(ref: string, status: string | null) {
  const router = useRouter();
  const [kept, setKept] = useState<PendingPayment | null>(null);

  useEffect(() => {
    let live = true;
    if (!ref || !status) return;
    if (status !== AWAITING) {
      setKept(null);
      void forgetPending(ref);
      return;
    }
    void loadPending(ref).then((p) => {
      if (live) setKept(p);
    });
    return () => {
      live = false;
    };
  }, [ref, status]);

  const open = useCallback((): boolean => {
    if (!kept) return false;
    if (kept.kind === 'page') {
      if (!onSite(kept.url)) return false;
      router.push({ pathname: '/pay', params: { url: kept.url, ref, kind: 'order' } });
      return true;
    }
    router.push({
      pathname: '/binance',
      params: { ref, note: kept.note, payId: kept.payId, amount: kept.amount },
    });
    return true;
  }, [kept, ref, router]);

  return { kept: status === AWAITING ? kept : null, open };
}
