import { AA, contrast, deepen } from '../../ui/contrast';
import { PLATFORMS } from './platforms';

const parseHex = (c: string) => deepen(c, '#000000', 1);

describe('platform tiles', () => {
  it.each(PLATFORMS.map((p) => [p.label, p.color]))(
    '%s: white on its tile reaches AA once deepened',
    (_label, colour) => {
      const fill = deepen(colour, '#ffffff');
      expect(contrast('#ffffff', fill)).toBeGreaterThanOrEqual(AA);
      // Only as dark as needed: a tile that already passed keeps its colour.
      if (contrast('#ffffff', colour) >= AA) expect(fill).toBe(parseHex(colour));
    },
  );
});
