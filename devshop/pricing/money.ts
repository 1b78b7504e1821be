// The shop's rounding: halves up on the decimal value of each figure, so a price of
// 1.005 rounds to 1.01 (binary floating point alone would give 1.00).

type Dec = { n: bigint; scale: number };

function dec(x: number): Dec {
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i.exec(String(x));
  if (!m) return { n: 0n, scale: 0 };
  const frac = m[3] ?? '';
  let scale = frac.length - (m[4] ? Number(m[4]) : 0);
  let digits = m[2] + frac;
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const n = BigInt(digits);
  return { n: m[1] ? -n : n, scale };
}

/** The product of `factors`, rounded to `places` decimals, halves up. */
export function roundProduct(factors: readonly number[], places: number): number {
  if (factors.some((f) => !Number.isFinite(f))) return NaN;
  let acc: Dec = { n: 1n, scale: 0 };
  for (const f of factors) {
    const d = dec(f);
    acc = { n: acc.n * d.n, scale: acc.scale + d.scale };
  }
  const drop = acc.scale - places;
  if (drop <= 0) return Number(acc.n) / 10 ** acc.scale;
  const p = 10n ** BigInt(drop);
  const twice = acc.n * 2n + p;
  let q = twice / (2n * p);
  if (twice < 0n && twice % (2n * p) !== 0n) q -= 1n;
  return Number(q) / 10 ** places;
}

export const round2 = (x: number): number => roundProduct([x], 2);
export const round0 = (x: number): number => roundProduct([x], 0);
