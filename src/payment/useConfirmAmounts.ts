import { useCallback } from 'react';
import { useCurrency } from '../services/currency';
import { confirmAmounts } from './priceLines';

/** `confirmAmounts` in the display currency, so a screen never formats money itself. */
export function useConfirmAmounts() {
  const { money } = useCurrency();
  return useCallback(
    (args: Parameters<typeof confirmAmounts>[0], rate: number) => confirmAmounts(args, money, rate),
    [money],
  );
}
