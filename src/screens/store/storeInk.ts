import { fmt } from '../../services/pricing';

/** Store prices are always pounds: "12,500 EGP". */
export const storePrice = (egp: number, egpLabel: string): string => `${fmt(egp)} ${egpLabel}`;

/** The earlier price, only when it is above the price. */
export const shownOldPrice = (p: { egp: number; oldEgp?: number }): number | null =>
  p.oldEgp !== undefined && p.oldEgp > p.egp ? p.oldEgp : null;
