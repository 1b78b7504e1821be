import type { TextScaleApi } from './textScaleTypes';

export type { TextScaleApi } from './textScaleTypes';

// On the device every text view follows the system's font size by itself.
export const textScale = {
  extraTextScale: () => 1,
  applyTextScale: () => undefined,
} satisfies TextScaleApi;
