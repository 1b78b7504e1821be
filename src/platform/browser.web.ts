import type { BrowserApi } from './browserTypes';

// The browser's own twin of the in-app view: a new tab that can't reach back into the app.
export const browser = {
  async openInApp(url: string): Promise<boolean> {
    if (typeof window === 'undefined') return false;
    try {
      const tab = window.open(url, '_blank');
      if (!tab) return false;
      tab.opener = null;
      return true;
    } catch {
      return false;
    }
  },
} satisfies BrowserApi;
