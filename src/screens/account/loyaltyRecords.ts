// The loyalty answers as the screens read them: every number checked, nothing shown as NaN.
import { isRecord } from '../../services/api';
import { number, textOrNumber } from '../../services/read';

/** A finite number from a number or numeric text; undefined otherwise. */
export const numberOf = number;

/** A count: a whole number not below zero; undefined when the value is none. */
export function countOf(v: unknown): number | undefined {
  const n = numberOf(v);
  return n === undefined ? undefined : Math.max(0, Math.round(n));
}

const textOf = (v: unknown): string => textOrNumber(v).trim();

const flagOf = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true';

export type VipRecord = {
  tier: string;
  /** 1 when missing or below 1: no bonus. */
  mult: number;
  next: string;
  /** 0 when there is no next tier to reach. */
  nextAt: number;
  spent: number;
};

export function parseVip(body: unknown): VipRecord | null {
  if (!isRecord(body) || body.success !== true) return null;
  const mult = numberOf(body.mult);
  const nextAt = numberOf(body.next_at);
  return {
    tier: textOf(body.tier).toLowerCase(),
    mult: mult !== undefined && mult >= 1 ? mult : 1,
    next: textOf(body.next).toLowerCase(),
    nextAt: nextAt !== undefined && nextAt > 0 ? nextAt : 0,
    spent: Math.max(0, numberOf(body.spent) ?? 0),
  };
}

export const TIER_COLORS: Readonly<Record<string, string>> = {
  bronze: '#cd7f32',
  silver: '#9ca3af',
  gold: '#f59e0b',
};
export const UNKNOWN_TIER = '#999';

export function tierColor(tier: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(TIER_COLORS, tier) ? TIER_COLORS[tier] : undefined;
}

/** The bonus in whole per cent, or null for the starter level. */
export function bonusPercent(v: VipRecord): number | null {
  const percent = Math.round((v.mult - 1) * 100);
  // A multiplier too large to write as a percentage is no bonus anyone can be shown.
  return v.mult > 1 && Number.isFinite(percent) ? percent : null;
}

/** Progress to the next tier, or null when there is none to show. */
export function progressOf(v: VipRecord): { percent: number; left: number } | null {
  if (!v.next || !v.nextAt) return null;
  return {
    percent: Math.min(100, Math.round((v.spent / v.nextAt) * 100)),
    left: Math.max(0, v.nextAt - v.spent),
  };
}

export type CheckinRecord = {
  eligible: boolean;
  checkedToday: boolean;
  nextCoins: number | undefined;
  /** Days of the cycle done, 0 to 7. */
  streak: number;
  /** The cycle day the next check-in counts as, 1 to 7. */
  nextDay: number;
  daily: number | undefined;
  day7: number | undefined;
};

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

export function parseCheckin(body: unknown): CheckinRecord | null {
  if (!isRecord(body) || body.success !== true) return null;
  const daily = countOf(body.daily);
  const day7 = countOf(body.day7);
  const nextDay = clamp(countOf(body.next_day) ?? 1, 1, 7);
  return {
    eligible: flagOf(body.eligible),
    checkedToday: flagOf(body.checked_today),
    nextCoins: countOf(body.next_coins) ?? (nextDay === 7 ? day7 : daily),
    streak: clamp(countOf(body.streak) ?? 0, 0, 7),
    nextDay,
    daily,
    day7,
  };
}

/** How many of the seven cells are filled. */
export function filledDays(c: CheckinRecord): number {
  return c.checkedToday ? c.streak : c.nextDay - 1;
}

/** The coins of cycle day `d` (1 to 7), undefined when the service didn't say. */
export function coinsOfDay(c: CheckinRecord, d: number): number | undefined {
  return d === 7 ? c.day7 : c.daily;
}

export type ReferralRecord = {
  code: string;
  link: string;
  referred: number;
  credited: number;
  bonusEgp: number;
  minOrderEgp: number;
};

export function parseReferral(body: unknown): ReferralRecord | null {
  if (!isRecord(body) || body.success === false) return null;
  return {
    code: textOf(body.code),
    link: textOf(body.link),
    referred: countOf(body.referred) ?? 0,
    credited: countOf(body.credited) ?? 0,
    bonusEgp: countOf(body.bonus_egp) ?? 50,
    minOrderEgp: countOf(body.min_order_egp) ?? 1000,
  };
}

export type CoinLine = {
  earn: boolean;
  /** Without sign; undefined when the line has no usable count. */
  coins: number | undefined;
  name: string;
};

/** The history's `items`, each entry as a line; entries that are no record are skipped. */
export function parseHistory(body: unknown): CoinLine[] {
  const items = isRecord(body) && Array.isArray(body.items) ? body.items : [];
  return items.filter(isRecord).map((e) => {
    const n = numberOf(e.coins);
    return {
      earn: e.kind === 'earn',
      coins: n === undefined ? undefined : Math.round(Math.abs(n)),
      name: textOf(e.game_name),
    };
  });
}
