#!/usr/bin/env bash
# Runs the app in a browser: the web build served by the development back-end with its seed data.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
exec ./node_modules/.bin/tsx scripts/demo.ts "$@"
