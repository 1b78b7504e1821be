// Small helpers shared by the pricers.

export const r2 = (n: number): number => Math.round(n * 100) / 100;
export const r4 = (n: number): number => Math.round(n * 10000) / 10000;

/** A trimmed text field of a request body, '' when absent or not text. */
export const textOf = (b: Record<string, unknown>, k: string): string =>
  typeof b[k] === 'string' ? (b[k] as string).trim() : '';
