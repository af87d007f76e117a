// Adds up the Vitest and Playwright JSON reports into the one closing line.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
for (const file of process.argv.slice(2)) {
  if (!existsSync(file)) {
    console.log(`(no report at ${file})`);
    failed += 1;
    continue;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  if (report.stats && typeof report.stats.expected === 'number') {
    // Playwright: flaky tests passed on retry; unexpected ones failed.
    passed += report.stats.expected + (report.stats.flaky ?? 0);
    failed += report.stats.unexpected;
  } else {
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    if (report.success === false && !report.numFailedTests) failed += 1;
  }
}
console.log(`${passed} passed, ${failed} failed`);
