import { queryOptions } from '@tanstack/react-query';
import { SITE } from '../../config';
import { api, isRecord } from '../../services/api';
import { sessionKey } from '../../services/query';
import { number, text } from '../../services/read';

export type Review = {
  name: string;
  /** A full image address, or null for the initial-letter circle. */
  avatar: string | null;
  verified: boolean;
  /** Whole stars, 1 to 5. */
  rating: number;
  body: string;
  reply: string;
  /** The date part of `created_at` (its first ten characters). */
  date: string;
};

export type ReviewSummary = { count: number; avg: number; items: Review[] };

export type MyReview = { rating: number; body: string; status: 'pending' | 'live' };

/** `reason`: the service's words for why the user may not rate yet ('' when it gives none). */
export type Eligibility = { eligible: boolean; mine: MyReview | null; reason: string };

export const INITIAL_COLOURS = ['#7c5cff', '#10b981', '#f59e0b', '#ef4444', '#0ea5e9', '#ec4899'];

/** Whole stars from 1 to 5, or null when the value is no number at all. */
export function starsOf(v: unknown): number | null {
  const n = number(v) ?? null;
  return n === null ? null : Math.min(5, Math.max(1, Math.round(n)));
}

/**
 * An avatar address to load: "/…" paths live on the shop's site, full web
 * addresses are taken as they are; anything else (data:, javascript:, bare
 * names) gets the placeholder.
 */
export function avatarUri(v: unknown): string | null {
  const a = text(v).trim();
  if (a.startsWith('/')) return SITE + a;
  if (/^https?:\/\/[^\s/]+/i.test(a)) return a;
  return null;
}

/** First letter of the trimmed name, upper case; "?" for an empty one. */
export function initialOf(name: string): string {
  const first = Array.from(name.trim())[0] ?? '?';
  return first.toUpperCase();
}

/** One of six colours, by the character code of the name's first character. */
export function initialColour(name: string): string {
  const code = (name.length ? name : '?').charCodeAt(0);
  return INITIAL_COLOURS[code % INITIAL_COLOURS.length];
}

function parseReview(v: unknown): Review | null {
  if (!isRecord(v)) return null;
  const rating = starsOf(v.rating);
  // A review without a readable rating cannot be drawn honestly.
  if (rating === null) return null;
  return {
    name: text(v.name),
    avatar: avatarUri(v.avatar),
    verified: v.verified !== false,
    rating,
    body: text(v.body),
    reply: text(v.reply),
    date: text(v.created_at).slice(0, 10),
  };
}

const MAX_COUNT = 1e9;

export function parseSummary(body: unknown): ReviewSummary | null {
  if (!isRecord(body)) return null;
  const items = Array.isArray(body.items)
    ? body.items.map(parseReview).filter((r): r is Review => r !== null)
    : [];
  const count = number(body.count) ?? null;
  const avg = number(body.avg) ?? null;
  const mean = items.length ? items.reduce((s, r) => s + r.rating, 0) / items.length : 0;
  return {
    // A count no shop has ("1e+21 reviews") is a fault: the reviews at hand count instead.
    count: count !== null && count >= 0 && count <= MAX_COUNT ? Math.floor(count) : items.length,
    avg: avg !== null && avg >= 0 && avg <= 5 ? avg : mean,
    items,
  };
}

export function parseEligibility(body: unknown): Eligibility | null {
  if (!isRecord(body)) return null;
  const m = body.mine;
  const mine: MyReview | null = isRecord(m)
    ? {
        rating: starsOf(m.rating) ?? 0,
        body: text(m.body),
        status: m.status === 'pending' ? 'pending' : 'live',
      }
    : null;
  return { eligible: body.eligible === true, mine, reason: text(body.reason).trim() };
}

/** The product's review summary; null on any failure. */
export async function fetchSummary(game: string): Promise<ReviewSummary | null> {
  try {
    return parseSummary(await api<unknown>(`/api/reviews/${encodeURIComponent(game)}`));
  } catch {
    return null;
  }
}

/** Whether the signed-in user may review the product; null on any failure. */
export async function fetchEligibility(game: string, token: string): Promise<Eligibility | null> {
  try {
    const body = await api<unknown>(`/api/reviews-eligible?game=${encodeURIComponent(game)}`, {
      token,
    });
    return parseEligibility(body);
  } catch {
    return null;
  }
}

/**
 * The summary of one product. The language is in the key: the service words its texts
 * for the language the call carries. A failure is an answer of nothing (no summary).
 */
export function summaryQuery(game: string, lang: string) {
  return queryOptions({
    queryKey: ['reviews', game, lang] as const,
    queryFn: () => fetchSummary(game),
  });
}

/** Where the answer of `eligibilityQuery` is kept (the order screen's rating card reads it too). */
export const eligibleKey = (token: string | null, game: string) =>
  ['reviewEligible', sessionKey(token), game] as const;

/** The signed-in user's right to review one product; asked only with a session. */
export function eligibilityQuery(game: string, token: string | null) {
  return queryOptions({
    queryKey: eligibleKey(token, game),
    queryFn: () => (token ? fetchEligibility(game, token) : Promise.resolve(null)),
    enabled: !!token,
  });
}

/** Sends a review; fails with the service client's error. */
export async function postReview(
  token: string,
  game: string,
  rating: number,
  body: string,
): Promise<{ pending: boolean }> {
  const answer = await api<unknown>('/api/reviews', {
    token,
    body: { game, rating, body: body.trim() },
  });
  return { pending: isRecord(answer) && answer.pending === true };
}
