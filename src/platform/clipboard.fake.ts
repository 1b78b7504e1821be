// Test stand-in for ./clipboard: keeps what was copied.
//   jest.mock('<path>/platform/clipboard', () => require('<path>/platform/clipboard.fake'));
import type { ClipboardApi } from './clipboardTypes';

export const copied: string[] = [];
let failing = false;

export const clipboard = {
  async copyText(text: string): Promise<boolean> {
    if (failing) return false;
    copied.push(text);
    return true;
  },
} satisfies ClipboardApi;

/** Makes the next copies fail (true) or succeed again (false). */
export function failCopies(on: boolean): void {
  failing = on;
}

export function resetClipboard(): void {
  copied.length = 0;
  failing = false;
}
