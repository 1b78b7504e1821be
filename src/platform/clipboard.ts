/*
 * Puts text on the device's clipboard.
 */
import * as Clipboard from 'expo-clipboard';
import type { ClipboardApi } from './clipboardTypes';

export const clipboard = {
  async copyText(text: string): Promise<boolean> {
    try {
      // Awaited inside the try, so a rejection becomes false here.
      return await Clipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
} satisfies ClipboardApi;
