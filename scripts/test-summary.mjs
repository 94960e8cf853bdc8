// Sums the results of all test runners into one line: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

const read = (path) => {
  const url = new URL(`../${path}`, import.meta.url);
  if (!existsSync(url)) return undefined;
  try {
    return JSON.parse(readFileSync(url, 'utf8'));
  } catch {
    return undefined;
  }
};

export function summary() {
  let passed = 0;
  let failed = 0;
  const vitest = read('reports/vitest.json');
  if (vitest) {
    passed += vitest.numPassedTests ?? 0;
    failed += vitest.numFailedTests ?? 0;
  }
  const pw = read('reports/playwright.json');
  if (pw?.stats) {
    passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
    failed += pw.stats.unexpected ?? 0;
  }
  return { passed, failed };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { passed, failed } = summary();
  console.log(`${passed} passed, ${failed} failed`);
}
