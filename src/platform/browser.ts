/*
 * Opens a page in the system's in-app browser; a failure to open becomes false.
 */
import * as WebBrowser from 'expo-web-browser';
import type { BrowserApi } from './browserTypes';

export const browser = {
  async openInApp(url: string): Promise<boolean> {
    try {
      await WebBrowser.openBrowserAsync(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies BrowserApi;
