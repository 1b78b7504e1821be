/*
 * Gathers the duration of every finished test run and, when the whole run ends, prints the ten
 * tests with the longest single run.
 */
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

// Lists the slowest journeys at the end of a run, with their times.
export default class Slowest implements Reporter {
  private times = new Map<string, number[]>();

  onTestEnd(test: TestCase, result: TestResult): void {
    const name = `${test.location.file.split('/').pop()}:${test.location.line} › ${test.title}`;
    // Repeated runs share a key: 4000 ms and then 9000 ms print as 9.0 s (2 runs).
    this.times.set(name, [...(this.times.get(name) ?? []), result.duration]);
  }

  onEnd(): void {
    const top = [...this.times.entries()]
      .map(([name, ds]) => ({ name, max: Math.max(...ds), runs: ds.length }))
      .sort((a, b) => b.max - a.max)
      .slice(0, 10);
    console.log('\nslowest journeys (longest run):');
    for (const t of top)
      console.log(`  ${(t.max / 1000).toFixed(1).padStart(5)} s  ${t.name}  (${t.runs} runs)`);
  }
}
