/*
 * Offers text through React Native's share sheet and turns its outcome, a rejection included, into
 * one result value.
 */
import { Share } from 'react-native';
import type { ShareApi, ShareResult } from './shareTypes';

export const share = {
  async shareText(message: string): Promise<ShareResult> {
    try {
      const r = await Share.share({ message });
      return r.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'unavailable';
    }
  },
} satisfies ShareApi;
