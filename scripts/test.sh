#!/usr/bin/env bash
# Every test: type check, lint, format, Jest, then the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund

echo "== type check"
npx tsc --noEmit -p .
echo "== lint"
npx eslint . --max-warnings 0
echo "== format"
npx prettier --check .
echo "== jest"
npx jest --ci
echo "== browser tests"
npx tsx e2e/run.ts
