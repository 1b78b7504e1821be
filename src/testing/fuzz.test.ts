/*
 * Pins down the shared checks with fixed inputs: which texts and amounts count as fit to show, and
 * that a broken value deep in a result is reported by its path.
 */
import { expectCleanResult, isShownAmount, shownTextIsClean } from './fuzz';

describe('shownTextIsClean', () => {
  // 'null' passes once the input holds { name: 'null' }, because that text is echoed; a numeric
  // NaN in the input excuses nothing, since textsIn gathers only strings and keys.
  it.each<[unknown, unknown, boolean]>([
    ['100 EGP', undefined, true],
    ['NaN EGP', undefined, false],
    ['$Infinity', undefined, false],
    ['undefined', undefined, false],
    ['null', undefined, false],
    ['[object Object]', undefined, false],
    ['Invalid Date', undefined, false],
    ['null', { name: 'null' }, true],
    ['NaN', { price: NaN }, false],
    [5, undefined, false],
  ])('%j (input %j) is clean: %p', (text, input, want) => {
    expect(shownTextIsClean(text, input)).toBe(want);
  });
});

describe('the result checks', () => {
  it('find a broken text or number anywhere in a result', () => {
    expect(() => expectCleanResult({ a: [{ b: 'NaN' }] }, {})).toThrow('$.a[0].b');
    expect(() => expectCleanResult({ n: Infinity }, {})).toThrow('$.n');
    expect(() => expectCleanResult({ a: ['x', 1] }, {})).not.toThrow();
  });

  it.each([
    [0, true],
    [-0, false],
    [-1, false],
    [NaN, false],
    [Infinity, false],
    ['1', false],
  ])('a shown amount of %p is fine: %p', (n, want) => {
    expect(isShownAmount(n)).toBe(want);
  });
});
