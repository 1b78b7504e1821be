// The loyalty area's service calls, as server state keyed by the session.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { api, ApiError } from '../../services/api';
import { sessionKey } from '../../services/query';
import { profileChanged } from '../../services/session';
import {
  parseCheckin,
  parseHistory,
  parseReferral,
  parseVip,
  type CheckinRecord,
  type CoinLine,
  type ReferralRecord,
  type VipRecord,
} from './loyaltyRecords';

const GENERIC = 'حصل خطأ، حاول تاني';

// An answer that isn't a usable record fails the fetch: the last record held stays.
const kept = <T>(value: T | null, body: unknown): T => {
  if (value === null) throw new ApiError(GENERIC, 500, body);
  return value;
};

export const vipKey = (token: string | null) => ['vip', sessionKey(token)] as const;
export const checkinKey = (token: string | null) => ['checkin', sessionKey(token)] as const;
export const referralKey = (token: string | null) => ['referral', sessionKey(token)] as const;
export const historyKey = (token: string | null) => ['coinsHistory', sessionKey(token)] as const;

/** The VIP record, fetched once per session. */
export function useVip(token: string | null) {
  return useQuery<VipRecord>({
    queryKey: vipKey(token),
    queryFn: async () => {
      const body = await api<unknown>('/api/vip', { token });
      return kept(parseVip(body), body);
    },
    enabled: !!token,
    staleTime: Infinity,
  });
}

/** The check-in record, fetched once per session and again after every check-in attempt. */
export function useCheckinStatus(token: string | null) {
  return useQuery<CheckinRecord>({
    queryKey: checkinKey(token),
    queryFn: async () => {
      const body = await api<unknown>('/api/checkin', { token });
      return kept(parseCheckin(body), body);
    },
    enabled: !!token,
    staleTime: Infinity,
  });
}

/**
 * The check-in: on success the profile follows (its failure ignored); a refusal shows
 * nothing, and either way the record is loaded again to show the true state.
 */
export function useCheckIn(token: string | null) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => api<unknown>('/api/checkin', { token, body: {} }),
    onSuccess: () => {
      void profileChanged(client, token);
    },
    onSettled: () => client.invalidateQueries({ queryKey: checkinKey(token) }),
  });
}

/** The referral record; a failed load keeps the last one. */
export function useReferral(token: string | null) {
  return useQuery<ReferralRecord>({
    queryKey: referralKey(token),
    queryFn: async () => {
      const body = await api<unknown>('/api/referral', { token });
      return kept(parseReferral(body), body);
    },
    enabled: !!token,
  });
}

/** The coin history; a failed load empties it. */
export function useCoinHistory(token: string | null) {
  return useQuery<CoinLine[]>({
    queryKey: historyKey(token),
    queryFn: async () => {
      try {
        return parseHistory(await api<unknown>('/api/coins/history', { token }));
      } catch {
        return [];
      }
    },
    enabled: !!token,
  });
}
