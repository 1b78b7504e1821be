// Test stand-in for ./textScale: a scale a test sets.
//   jest.mock('<path>/platform/textScale', () => require('<path>/platform/textScale.fake'));
import type { TextScaleApi } from './textScaleTypes';

let scale = 1;

export const textScale = {
  extraTextScale: () => scale,
  applyTextScale: () => undefined,
} satisfies TextScaleApi;

export function setExtraTextScale(next: number): void {
  scale = next;
}
