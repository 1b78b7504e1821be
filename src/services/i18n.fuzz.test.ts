/*
 * Throws random keys, languages and parameters at the text lookup and at the order-status labels.
 * Keys come from real templates with placeholders and from names that sit on every object's
 * prototype. Each run translates twice with the same input, so a result that depended on earlier
 * calls would show.
 */
import fc from 'fast-check';
import { ar, en } from '../data/dictionary';
import { RUNS, shownTextIsClean } from '../testing/fuzz';
import { statusLabel, translate } from './i18n';

/**
 * The filter keeps English texts holding a `{name}` placeholder, since others give substitution
 * nothing to do. `constructor` and `toString` would return inherited functions if the tables were
 * read without an own-property check.
 */
const keys = [
  ...Object.keys(en)
    .filter((k) => /\{[^{}]+\}/.test(en[k as keyof typeof en]))
    .slice(0, 40),
  'unknown_key',
  '__proto__',
  'constructor',
  'toString',
];
const value = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom('{fee}', '{x}{y}', '$&', '$1', "$'", 'مرحبا {name}', '\u202e'),
);

describe('translate with any parameters', () => {
  it('fills each placeholder once, with the value as given, and never shows a broken word', () => {
    fc.assert(
      fc.property(
        fc.constantFrom<'ar' | 'en'>('ar', 'en'),
        fc.constantFrom(...keys),
        fc.dictionary(
          fc.constantFrom('fee', 'name', 'n', 'x', 'y', 'count', '__proto__', 'constructor'),
          value,
        ),
        (lang, key, params) => {
          const out = translate(lang, key, params);
          expect(typeof out).toBe('string');
          expect(shownTextIsClean(out, [params, key, ar, en])).toBe(true);
          expect(translate(lang, key, params)).toBe(out);
          // Every placeholder given a value without braces is gone, "$&" and the like kept as typed.
          const values = Object.values(params).map(String);
          // A value with braces may rightly leave a placeholder in the output: `fee` = "{x}{y}" is
          // inserted as typed and not filled again.
          if (values.every((v) => !/[{}]/.test(v))) {
            for (const name of Object.keys(params)) expect(out).not.toContain(`{${name}}`);
            // Called without parameters, `translate` returns the raw template, which shows the
            // placeholders this key really has.
            const template = translate(lang, key);
            for (const name of Object.keys(params)) {
              if (template.includes(`{${name}}`)) expect(out).toContain(String(params[name]));
            }
          }
        },
      ),
      RUNS,
    );
  });

  it('statusLabel names any status', () => {
    fc.assert(
      fc.property(
        fc.constantFrom<'ar' | 'en'>('ar', 'en'),
        fc.oneof(
          fc.string(),
          fc.constantFrom('__proto__', 'constructor', 'completed', null, undefined),
        ),
        (lang, key) => {
          const label = statusLabel(lang, key);
          expect(typeof label === 'string' && label !== '').toBe(true);
        },
      ),
      RUNS,
    );
  });
});
