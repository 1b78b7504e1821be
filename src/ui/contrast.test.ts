import { AA, contrast, deepen, over, parseColour } from './contrast';
import { AMBER, PALETTES, type Palette } from './theme';

// Every text colour the screens draw, on every surface it is drawn on. Large text (18 points
// bold or 24 regular) would need only 3:1; everything here is held to the 4.5:1 of small text.
type Pair = [text: string, surface: string];

const tint = (colour: string, alpha: number) => {
  const { r, g, b } = parseColour(colour);
  return `rgba(${r},${g},${b},${alpha})`;
};

function pairsOf(C: Palette): Record<string, Pair> {
  const selected = over(C.skuOn, C.bg2);
  return {
    'text on bg': [C.text, C.bg],
    'text on bg2': [C.text, C.bg2],
    'text on bg3': [C.text, C.bg3],
    'text on card': [C.text, C.card],
    'text on a selected row': [C.text, selected],
    'text2 on bg': [C.text2, C.bg],
    'text2 on bg2': [C.text2, C.bg2],
    'text2 on bg3': [C.text2, C.bg3],
    'text2 on card': [C.text2, C.card],
    'text3 on bg': [C.text3, C.bg],
    'text3 on bg2': [C.text3, C.bg2],
    'text3 on bg3': [C.text3, C.bg3],
    'text3 on card': [C.text3, C.card],
    'primary2 on bg': [C.primary2, C.bg],
    'primary2 on bg2': [C.primary2, C.bg2],
    'primary2 on card': [C.primary2, C.card],
    'primary2 on bg3 (review replies)': [C.primary2, C.bg3],
    'primary2 on a chip that is on': [C.primary2, selected],
    'primary2 on the promo tint over bg': [C.primary2, over(C.skuOn, C.bg)],
    'onPrimary on primary (buttons, filled chips, price chips)': [C.onPrimary, C.primary],
    'red on bg': [C.red, C.bg],
    'red on bg2': [C.red, C.bg2],
    'red on card': [C.red, C.card],
    'red on a selected row': [C.red, selected],
    'greenText on bg3 (verified buyer)': [C.greenText, C.bg3],
    'greenText on card': [C.greenText, C.card],
    'greenText on its badge tint': [C.greenText, over(tint(C.green, 0.16), C.bg2)],
    'greenText on its badge tint in a selected row': [
      C.greenText,
      over(tint(C.green, 0.16), selected),
    ],
    'amberText on card (reseller note)': [C.amberText, C.card],
    'amberText on its badge tint': [C.amberText, over(tint(AMBER, 0.16), C.bg2)],
    'amberText on its badge tint in a selected row': [
      C.amberText,
      over(tint(AMBER, 0.16), selected),
    ],
    'white on the cart badge': ['#ffffff', deepen(C.red, '#ffffff')],
  };
}

describe.each(['light', 'dark'] as const)('the %s palette', (mode) => {
  it.each(Object.entries({ ...pairsOf(PALETTES[mode]) }))(
    '%s reaches AA',
    (_name, [text, surface]) => {
      expect(contrast(text, surface)).toBeGreaterThanOrEqual(AA);
    },
  );
});

describe('contrast', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#777777', '#ffffff', 4.48],
    ['#fff', '#7c5cff', 4.35],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
  });

  it('lays a see-through colour over its surface', () => {
    expect(over('rgba(0,0,0,.5)', '#ffffff')).toBe('#808080');
    expect(over('#123456', '#ffffff')).toBe('#123456');
    expect(over('#00000080', '#ffffff')).toBe('#7f7f7f');
  });

  it('reads what is no colour as black rather than failing', () => {
    expect(contrast('nonsense', '#ffffff')).toBeCloseTo(21, 0);
  });

  it('darkens only until the target is met', () => {
    const d = deepen('#c8920f', '#ffffff');
    expect(contrast('#ffffff', d)).toBeGreaterThanOrEqual(AA);
    expect(contrast('#ffffff', deepen('#c8920f', '#ffffff', AA + 0.5))).toBeGreaterThan(
      contrast('#ffffff', d),
    );
  });
});
