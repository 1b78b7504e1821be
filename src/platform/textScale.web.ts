import { MAX_TEXT_SCALE, type TextScaleApi } from './textScaleTypes';

export type { TextScaleApi } from './textScaleTypes';

// A browser has no system font size that reaches the page's pixel sizes. For the browser
// tests, the local-storage key below stands in for Android's setting: every font size and
// line height of the page's style rules is multiplied by it, as the device does with its
// text views. Sizes set inline (the icon font's) stay as they are, as the device's icons do.
export const TEXT_SCALE_KEY = 'dev.fontScale';

function read(): number {
  try {
    const v = Number(globalThis.localStorage?.getItem(TEXT_SCALE_KEY));
    return Number.isFinite(v) && v > 1 ? Math.min(v, MAX_TEXT_SCALE) : 1;
  } catch {
    return 1;
  }
}

const scale = read();
let applied = false;

const PX = /^(-?\d*\.?\d+)px$/;

function scaleRule(rule: CSSRule | undefined): void {
  if (!(rule instanceof CSSStyleRule)) return;
  for (const prop of ['font-size', 'line-height']) {
    const m = PX.exec(rule.style.getPropertyValue(prop).trim());
    if (m) rule.style.setProperty(prop, `${Number(m[1]) * scale}px`);
  }
}

export const textScale = {
  extraTextScale: () => scale,
  applyTextScale(): void {
    if (scale === 1 || applied || typeof document === 'undefined') return;
    applied = true;
    for (const sheet of Array.from(document.styleSheets)) {
      try {
        for (const rule of Array.from(sheet.cssRules)) scaleRule(rule);
      } catch {
        // a sheet of another origin: not the app's
      }
    }
    // Rules added later (styles first drawn on a later screen) are scaled as they come.
    const insert = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule, index) {
      const at = insert.call(this, rule, index);
      scaleRule(this.cssRules[at]);
      return at;
    };
  },
} satisfies TextScaleApi;
