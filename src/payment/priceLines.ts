import type { TextKey, TextParams } from '../services/i18n';

// What is paid, line by line: the price, the coupon's saving, the channel's fee and the
// total. One reading for the checkout's summary and the confirmation.

export type PriceLine = {
  id: 'price' | 'coupon' | 'fee' | 'total';
  label: string;
  /** Pounds; a saving is negative. */
  egp: number;
};

export function priceLines(args: {
  beforeEgp: number;
  savedEgp: number;
  couponCode?: string | null;
  /** The chosen channel's total; null while none is chosen. */
  totalEgp: number | null;
  /** The price line's name ("Package price" for one package, else the subtotal). */
  priceKey?: TextKey;
  t: (key: TextKey, params?: TextParams) => string;
}): PriceLine[] {
  const { beforeEgp, t } = args;
  const saved = Math.max(0, Math.min(args.savedEgp, beforeEgp));
  const after = beforeEgp - saved;
  const total = args.totalEgp ?? after;
  const fee = total - after;
  const lines: PriceLine[] = [
    { id: 'price', label: t(args.priceKey ?? 'pkgPrice'), egp: beforeEgp },
  ];
  if (saved > 0) {
    const code = args.couponCode?.trim() ?? '';
    lines.push({
      id: 'coupon',
      label: code ? t('couponLine', { code }) : t('youSaved'),
      egp: -saved,
    });
  }
  if (fee !== 0) lines.push({ id: 'fee', label: t('methodFee'), egp: fee });
  lines.push({ id: 'total', label: t('total'), egp: total });
  return lines;
}

/** The lines with their amounts written in the display currency (a saving with "−"). */
export function formatLines(
  lines: readonly PriceLine[],
  money: (egp: number, rate: number) => string,
  rate: number,
): { id: PriceLine['id']; label: string; value: string }[] {
  return lines.map((l) => ({
    id: l.id,
    label: l.label,
    value: l.egp < 0 ? `−${money(-l.egp, rate)}` : money(l.egp, rate),
  }));
}

/**
 * The confirmation's amounts in the display currency: the total and the lines it is
 * made of (the total line left out).
 */
export function confirmAmounts(
  args: Parameters<typeof priceLines>[0] & { totalEgp: number },
  money: (egp: number, rate: number) => string,
  rate: number,
): { total: string; lines: { id: PriceLine['id']; label: string; value: string }[] } {
  const lines = formatLines(priceLines(args), money, rate);
  return { total: money(args.totalEgp, rate), lines: lines.filter((l) => l.id !== 'total') };
}
