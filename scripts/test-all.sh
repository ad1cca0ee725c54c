#!/usr/bin/env bash
# Every check: typecheck, lint (with the layers of src/), format, no import circle among the folders of
# src/, the web build's static server and font cutting (node --test), unit and component tests
# (jest), two web builds that must each carry their own backend URL, the phone builds' check, the
# bench's quick form, browser tests (web build + stand-in backend).
set -uo pipefail
cd "$(dirname "$0")/.."

[ -d node_modules ] || npm ci --no-audit --no-fund || exit 1

status=0
echo "== typecheck"; npx tsc --noEmit || status=1
echo "== lint"; npx eslint . --max-warnings=0 || status=1
echo "== format"; npx prettier --check . --log-level warn || status=1
echo "== folder circles"; node scripts/folderCycles.cjs src || status=1
mkdir -p e2e/out
rm -f e2e/out/jest.json e2e/out/e2e.tap e2e/out/scripts.tap
echo "== web build scripts"
node --test --test-reporter=spec --test-reporter-destination=stdout --test-reporter=tap \
  --test-reporter-destination=e2e/out/scripts.tap scripts/serve-web.test.mjs scripts/webFonts.test.mjs ||
  status=1
echo "== jest"
npx jest --ci --json --outputFile=e2e/out/jest.json || status=1

echo "== build settings"; node scripts/check-build-settings.mjs || status=1

# The phone builds: the generated native projects ask only for what the app uses, and the Android
# and iOS bundles hold no web-only module (scripts/check-native.mjs).
echo "== native builds"; node scripts/check-native.mjs || status=1

# The bench's plain-Node half at small sizes: it must keep running (its figures are not checked).
echo "== bench (quick)"; node bench/run.mjs --functions --quick || status=1

echo "== browser tests"
node e2e/run.mjs || status=1

node scripts/summary.mjs || status=1
exit $status
