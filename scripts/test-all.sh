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
step "formatting"
npx prettier --check . --log-level warn
step "unit and screen tests"
npx jest --ci
step "service tests"
npm test -w server
step "service tests on PostgreSQL" && bash scripts/test-postgres.sh
step "builds hold only their own settings"
node scripts/check-build-settings.mjs
step "native projects (prebuild into a scratch folder)"
node scripts/check-native.mjs
step "web export"
rm -rf dist
EXPORT_QUIET=1 node scripts/export-web.mjs dist
step "Android and iOS bundles"
# Hermes bytecode, as a store build ships it; unminified, which checks the same and saves time.
export_tmp=$(mktemp -d)
TMPDIR="$export_tmp" npx expo export -p android -p ios --no-minify --output-dir "$export_tmp/out" > "$export_tmp/export.log" 2>&1 || { cat "$export_tmp/export.log"; exit 1; }
grep -A1 -E 'bundles \(' "$export_tmp/export.log"
rm -rf "$export_tmp"
step "journeys in Chromium"
npx playwright test
