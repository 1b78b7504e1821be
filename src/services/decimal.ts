// Exact "halves up" rounding on the decimal value a number prints as.
// 1.005 is stored as 1.00499999999999989..., so Math.round(x * 100) / 100 gives 1.00;
// the shop's figures round the decimal 1.005 to 1.01.

type Dec = { n: bigint; scale: number };

function toDec(x: number): Dec {
  const s = String(x);
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i.exec(s);
  if (!m) return { n: 0n, scale: 0 };
  const frac = m[3] ?? '';
  let scale = frac.length - (m[4] ? Number(m[4]) : 0);
  let digits = (m[2] ?? '0') + frac;
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const n = BigInt(digits);
  return { n: m[1] ? -n : n, scale };
}

function roundDec(d: Dec, places: number): number {
  const drop = d.scale - places;
  if (drop <= 0) return Number(d.n) / 10 ** d.scale;
  const p = 10n ** BigInt(drop);
  // floor((n + p/2) / p) rounds halves towards +infinity.
  let q = (d.n * 2n + p) / (2n * p);
  if (d.n * 2n + p < 0n && (d.n * 2n + p) % (2n * p) !== 0n) q -= 1n;
  return Number(q) / 10 ** places;
}

/** Product of decimal factors, rounded to `places` decimals, halves up. */
export function roundProduct(factors: readonly number[], places: number): number {
  let approx = 1;
  for (let i = 0; i < factors.length; i++) approx *= factors[i];
  if (!Number.isFinite(approx)) return approx;
  // Far from a half, floating point already gives the right answer.
  const unit = places === 0 ? 1 : places === 2 ? 100 : 10 ** places;
  const scaled = approx * unit;
  const frac = scaled - Math.floor(scaled);
  if (Math.abs(frac - 0.5) > 1e-6 && Math.abs(scaled) < 1e12) {
    return Math.round(scaled) / unit;
  }
  return exactRound(factors, places);
}

function exactRound(factors: readonly number[], places: number): number {
  let acc: Dec = { n: 1n, scale: 0 };
  for (const f of factors) {
    const d = toDec(f);
    acc = { n: acc.n * d.n, scale: acc.scale + d.scale };
  }
  return roundDec(acc, places);
}

/** `roundProduct` of three factors, without building a list (the catalogue prices thousands). */
export function roundProduct3(a: number, b: number, c: number, places: number): number {
  const approx = a * b * c;
  if (!Number.isFinite(approx)) return approx;
  const unit = places === 0 ? 1 : places === 2 ? 100 : 10 ** places;
  const scaled = approx * unit;
  const frac = scaled - Math.floor(scaled);
  if (Math.abs(frac - 0.5) > 1e-6 && Math.abs(scaled) < 1e12) return Math.round(scaled) / unit;
  return exactRound([a, b, c], places);
}

/** `x` rounded to `places` decimals, halves up on its decimal value. */
export function roundHalfUp(x: number, places = 0): number {
  return roundProduct([x], places);
}
