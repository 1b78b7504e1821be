import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { getDisplayCurrency } from '../services/api';
import { useCurrency } from '../services/currency';
import { sessionKey } from '../services/query';
import { loadFees, loadPayContext } from './payContext';

let opens = 0;

/**
 * The payment context and fees of one checkout opening: loaded afresh for each opening
 * and again for each session (and display currency, which the fees depend on). Both
 * loaders never fail.
 */
export function usePayInfo(token: string | null, enabled: boolean) {
  const { curr } = useCurrency();
  const [openId] = useState(() => ++opens);
  const session = sessionKey(token);
  const payContext = useQuery({
    queryKey: ['payContext', session, openId],
    queryFn: () => loadPayContext(token),
    enabled,
    gcTime: 0,
    staleTime: Infinity,
  });
  const fees = useQuery({
    queryKey: ['fees', session, getDisplayCurrency() || curr, openId],
    queryFn: loadFees,
    enabled,
    gcTime: 0,
    staleTime: Infinity,
  });
  return { payContext: payContext.data ?? null, fees: fees.data ?? null };
}
