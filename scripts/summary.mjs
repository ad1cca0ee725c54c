// One closing line over jest, the web build scripts' tests and the browser tests: "N passed, N failed".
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

// The browser tests and the web build scripts' tests, both from node's test runner.
for (const file of ['e2e/out/e2e.tap', 'e2e/out/scripts.tap']) {
  if (existsSync(file)) {
    const tap = readFileSync(file, 'utf8');
    passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
    failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
  } else missing = true;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || missing ? 1 : 0);
