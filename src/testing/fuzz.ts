// Arbitraries and checks shared by the property tests of the answer and store readers.
import fc from 'fast-check';

/** Runs per property: enough to find the odd value, few enough to keep the suite quick. */
export const RUNS = { numRuns: 300 } as const;

/** Values that have broken readers before: NaN-like, huge, signed zero, odd texts and keys. */
export const nastyValue: fc.Arbitrary<unknown> = fc.constantFrom<unknown>(
  NaN,
  Infinity,
  -Infinity,
  -0,
  0,
  1e308,
  -1e308,
  Number.MAX_VALUE,
  Number.MIN_VALUE,
  Number.MAX_SAFE_INTEGER + 2,
  -1,
  0.1,
  '1e400',
  '-1e400',
  '1e308',
  'Infinity',
  '-Infinity',
  'NaN',
  '-0',
  '0x10',
  ' 12 ',
  '',
  '   ',
  '12abc',
  '__proto__',
  'constructor',
  'toString',
  '\u202eعربي mixed English\u202c',
  'مرحبا abc 123 שלום',
  '\u0000\u001f',
  'x'.repeat(5000),
  null,
  undefined,
  true,
  false,
  [],
  {},
  [1, 2],
  { a: 1 },
);

/** Numbers as the service may send them: any double, numeric text, or a nasty value. */
export const numberish: fc.Arbitrary<unknown> = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.double().map(String),
  fc.integer().map(String),
  nastyValue,
);

/** Text as the service may send it: long, mixed direction, or not text at all. */
export const textish: fc.Arbitrary<unknown> = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.constantFrom('abc', 'Free Fire', 'ببجي موبايل', '💎 100 Diamonds', '2026-06-05 14:07:00'),
  nastyValue,
);

/** Any value a field may hold. */
export const anyField: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: nastyValue },
  { weight: 2, arbitrary: numberish },
  { weight: 2, arbitrary: textish },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 1, arbitrary: fc.anything({ maxDepth: 2 }) },
);

/** Ids that collide often: a repeated or blank id is where lists go wrong. */
export const idish: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.constantFrom<unknown>('1', 1, 'a', '', ' 1 ', '#1', '1#1', '1#2', '#2'),
  },
  { weight: 1, arbitrary: anyField },
);

/** Keys whose values are ids: generated with `idish` by `recordWith`. */
const ID_KEYS = new Set(['id', 'sku', 'key', 'v', 'value', 'order_id', 'order_ref', 'game']);

/**
 * A record carrying some of `keys`, each with any value, plus "__proto__" / "constructor"
 * keys now and then (as JSON.parse would make them: own properties).
 */
export function recordWith(
  keys: readonly string[],
  field: fc.Arbitrary<unknown> = anyField,
): fc.Arbitrary<Record<string, unknown>> {
  const model = Object.fromEntries(
    keys.map((k) => [k, ID_KEYS.has(k) ? fc.oneof(idish, field) : field]),
  ) as Record<string, fc.Arbitrary<unknown>>;
  return fc
    .tuple(
      fc.record(model, { requiredKeys: [] }),
      fc.option(fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty')),
      field,
    )
    .map(([rec, odd, value]) => {
      const out = rec as Record<string, unknown>;
      if (odd !== null)
        Object.defineProperty(out, odd, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      return out;
    });
}

/** A list of records as an answer carries it, with stray non-records among them. */
export function listOf<T>(item: fc.Arbitrary<T>): fc.Arbitrary<unknown[]> {
  return fc.array(fc.oneof({ weight: 4, arbitrary: item }, { weight: 1, arbitrary: anyField }), {
    maxLength: 8,
  });
}

/** A whole answer: usually of the expected shape, sometimes anything at all. */
export function answerOf<T>(shape: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 4, arbitrary: shape },
    { weight: 1, arbitrary: fc.jsonValue() },
    { weight: 1, arbitrary: fc.anything() },
    { weight: 1, arbitrary: nastyValue },
  );
}

const BAD_WORDS = ['NaN', 'Infinity', 'undefined', 'null', '[object Object]', 'Invalid Date'];

/** Every text inside a value (keys too), so a word the input itself carried may be echoed. */
export function textsIn(value: unknown, seen = new Set<unknown>()): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null || seen.has(value)) return '';
  seen.add(value);
  let out = '';
  for (const k of Reflect.ownKeys(value)) {
    if (typeof k !== 'string') continue;
    out += ` ${k} `;
    const d = Object.getOwnPropertyDescriptor(value, k);
    if (d && 'value' in d) out += ` ${textsIn(d.value, seen)} `;
  }
  return out;
}

/**
 * A text fit to be shown: a string carrying none of NaN, Infinity, "undefined", "null",
 * "[object Object]" or "Invalid Date" — unless the input's own texts carried that word.
 */
export function shownTextIsClean(s: unknown, input?: unknown): boolean {
  if (typeof s !== 'string') return false;
  const echoed = input === undefined ? '' : textsIn(input);
  return BAD_WORDS.every((w) => !s.includes(w) || echoed.includes(w));
}

/** A shown amount: a finite number not below zero (-0 excluded, it prints as "-0"). */
export function isShownAmount(n: unknown): boolean {
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 && !Object.is(n, -0);
}

/** Every string reachable in a reader's result, with its path (for a helpful failure). */
export function shownTexts(value: unknown, path = '$', out: [string, string][] = []) {
  if (typeof value === 'string') out.push([path, value]);
  else if (Array.isArray(value)) value.forEach((v, i) => shownTexts(v, `${path}[${i}]`, out));
  else if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) shownTexts(v, `${path}.${k}`, out);
  }
  return out;
}

/** Every number reachable in a reader's result, with its path. */
export function shownNumbers(value: unknown, path = '$', out: [string, number][] = []) {
  if (typeof value === 'number') out.push([path, value]);
  else if (Array.isArray(value)) value.forEach((v, i) => shownNumbers(v, `${path}[${i}]`, out));
  else if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) shownNumbers(v, `${path}.${k}`, out);
  }
  return out;
}

/**
 * The common checks on a reader's result: every text clean (but for words the input
 * carried), every number finite.
 */
export function expectCleanResult(result: unknown, input: unknown): void {
  for (const [path, s] of shownTexts(result)) {
    if (!shownTextIsClean(s, input))
      throw new Error(`unclean text at ${path}: ${JSON.stringify(s)}`);
  }
  for (const [path, n] of shownNumbers(result)) {
    if (!Number.isFinite(n)) throw new Error(`non-finite number at ${path}: ${n}`);
  }
}
