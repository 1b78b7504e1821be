// Reading a store description into plain text, against the same patterns applied as
// plain regular expressions. A description with no closing ">" makes the plain
// patterns retry at every "<". Prints the ratios last.
import { descriptionText } from '../src/screens/store/descriptionText';

const ROUNDS = Number(process.env.BENCH_ROUNDS || 5);

function byRegex(m: string): string {
  return m
    .replace(/<li[^>]*>/gi, '• ')
    .replace(/<\/(li|p|div|ul|h[1-6])>/gi, '\n')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]+>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

const normal = '<p>Colour: black</p><ul><li>Fast&nbsp;charge</li><li>1 m</li></ul><br>'.repeat(200);
const unclosed = '<p>ok</p>' + '<li'.repeat(20000) + '<'.repeat(20000);

function median(fn: () => unknown): number {
  const times: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = process.hrtime.bigint();
    fn();
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

for (const [name, text] of [
  ['ordinary markup', normal],
  ['no closing bracket', unclosed],
] as const) {
  if (descriptionText(text) !== byRegex(text)) throw new Error(`${name}: results differ`);
  const reader = median(() => descriptionText(text));
  const plain = median(() => byRegex(text));
  console.log(
    `${name} (${text.length} chars): reader ${reader.toFixed(2)} ms, plain patterns ${plain.toFixed(2)} ms, ratio ${(reader / plain).toFixed(3)}`,
  );
}
