/**
 * Readers for the service's answers and the device's stored records: lenient, never
 * throwing, and never passing NaN or Infinity on (JSON reads 1e400 as Infinity).
 */

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A text member as sent; anything else reads as empty. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** A text, or a finite number written out: ids and references come either way. */
export function textOrNumber(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A finite number, or a numeric text read as one; anything else is undefined. */
export function number(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}
