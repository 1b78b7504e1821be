const EGYPT = /^01[0125][0-9]{8}$/;
const INTERNATIONAL = /^\+[1-9][0-9]{7,14}$/;

/** The number without whitespace, hyphens and parentheses: the form it is sent in. */
export function cleanPhone(text: string | null | undefined): string {
  return (text ?? '').replace(/[\s\-()]/g, '');
}

/** An Egyptian mobile (01[0125] + 8 digits) or "+" with 8–15 digits, the first not 0. */
export function validPhone(text: string | null | undefined): boolean {
  const n = cleanPhone(text);
  return EGYPT.test(n) || INTERNATIONAL.test(n);
}
