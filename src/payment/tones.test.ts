/*
 * Checks that the note colours from tonesOf are readable on the row surfaces of both palettes.
 * Each named pair becomes its own case, so a failure tells the note, the surface and the mode.
 */
import { AA, contrast, over } from '../ui/contrast';
import { PALETTES, type Palette } from '../ui/theme';
import { tonesOf } from './tones';

type Pair = [text: string, surface: string];

// The checkout's notes on a chosen payment row: the row's tint lies over the page itself.
function checkoutPairsOf(C: Palette, mode: 'light' | 'dark'): Record<string, Pair> {
  const chosen = over(C.skuOn, C.bg);
  const tones = tonesOf(mode);
  return {
    'green note ("Instant delivery") on a chosen row': [tones.green, chosen],
    'green note on a row': [tones.green, C.card],
    'red note on a chosen row': [tones.red, chosen],
  };
}

describe.each(['light', 'dark'] as const)('the %s palette', (mode) => {
  it.each(Object.entries(checkoutPairsOf(PALETTES[mode], mode)))(
    '%s reaches AA',
    (_name, [text, surface]) => {
      // A ratio of exactly AA passes.
      expect(contrast(text, surface)).toBeGreaterThanOrEqual(AA);
    },
  );
});
