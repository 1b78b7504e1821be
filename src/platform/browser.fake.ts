// Test stand-in for ./browser: keeps the pages that would have been shown.
//   jest.mock('<path>/platform/browser', () => require('<path>/platform/browser.fake'));
import type { BrowserApi } from './browserTypes';

export const shownPages: string[] = [];

export const browser = {
  async openInApp(url: string): Promise<boolean> {
    shownPages.push(url);
    return true;
  },
} satisfies BrowserApi;

export function resetBrowser(): void {
  shownPages.length = 0;
}
