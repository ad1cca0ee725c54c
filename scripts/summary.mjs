// One closing line over jest and the browser tests: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
/**
 * A missing result file fails the run even when no test is counted as failed.
 */
let missing = false;

if (existsSync('e2e/out/jest.json')) {
  const jest = JSON.parse(readFileSync('e2e/out/jest.json', 'utf8'));
  passed += jest.numPassedTests;
  // Suites that crashed before running any test are added, as they have no failed tests to count.
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
} else missing = true;

if (existsSync('e2e/out/e2e.tap')) {
  const tap = readFileSync('e2e/out/e2e.tap', 'utf8');
  // Without a summary line the count is 0.
  passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
} else missing = true;

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || missing ? 1 : 0);
