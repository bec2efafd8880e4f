#!/usr/bin/env bash
# Every check of the project, in order of speed; stops at the first that fails.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s\n' "$1"; }

if [ ! -x node_modules/.bin/tsc ]; then
  step "install dependencies"
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1 npm ci --no-audit --no-fund
fi

step "typecheck (app)"
npx tsc --noEmit -p .
step "typecheck (service)"
npx tsc --noEmit -p server
step "lint"
npx eslint . --max-warnings 0
step "unit and screen tests"
npx jest --ci
step "service tests"
npm test -w server
step "builds hold only their own settings"
node scripts/check-build-settings.mjs
step "web export"
rm -rf dist
EXPORT_QUIET=1 node scripts/export-web.mjs dist
step "journeys in Chromium"
npx playwright test
