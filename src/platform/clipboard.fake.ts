// Test stand-in for ./clipboard: keeps what was copied.
//   jest.mock('<path>/platform/clipboard', () => require('<path>/platform/clipboard.fake'));
import type { ClipboardApi } from './clipboardTypes';

export const copied: string[] = [];

export const clipboard = {
  async copyText(text: string): Promise<boolean> {
    copied.push(text);
    return true;
  },
} satisfies ClipboardApi;

export function resetClipboard(): void {
  copied.length = 0;
}
