#!/usr/bin/env bash
# Runs the app on this machine: the stand-in backend on 127.0.0.1:3000 and the web build on 127.0.0.1:8081.
set -euo pipefail
cd "$(dirname "$0")/.."

[ -d node_modules ] || npm ci --no-audit --no-fund

# Without a map token set, a development placeholder (see scripts/build-web.mjs).
node scripts/build-web.mjs --dev-token

npx tsx fake-backend/server.ts &
backend=$!
trap 'kill $backend 2>/dev/null || true' EXIT INT TERM

echo "Open http://127.0.0.1:8081 (phone-sized window recommended). Ctrl+C stops both servers."
node scripts/serve-web.mjs dist
