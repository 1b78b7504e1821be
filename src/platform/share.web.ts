import type { ShareApi, ShareResult } from './shareTypes';

// The Web Share API where the browser has one; desktop browsers often don't.
export const share = {
  async shareText(message: string): Promise<ShareResult> {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (!nav || typeof nav.share !== 'function') return 'unavailable';
    try {
      await nav.share({ text: message });
      return 'shared';
    } catch (e) {
      // The user closing the sheet is an AbortError; anything else means it couldn't open.
      return e instanceof Error && e.name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  },
} satisfies ShareApi;
