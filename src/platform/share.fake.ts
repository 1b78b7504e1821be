// Test stand-in for ./share: keeps what was offered and answers what the test set.
//   jest.mock('<path>/platform/share', () => require('<path>/platform/share.fake'));
import type { ShareApi, ShareResult } from './shareTypes';

export const shared: string[] = [];
let answer: ShareResult = 'shared';

export const share = {
  async shareText(message: string): Promise<ShareResult> {
    if (answer !== 'unavailable') shared.push(message);
    return answer;
  },
} satisfies ShareApi;

export function setShareResult(result: ShareResult): void {
  answer = result;
}

export function resetShare(): void {
  shared.length = 0;
  answer = 'shared';
}
