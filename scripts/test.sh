#!/usr/bin/env bash
# The one test command: set-up, static checks, unit and component tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p .reports
rm -f .reports/vitest.json .reports/playwright.json
bash scripts/ensureChromium.sh
echo "== type-check"
npx tsc -p tsconfig.json
echo "== type-check (core: no DOM, no Node)"
npx tsc -p tsconfig.core.json
echo "== type-check (service worker)"
npx tsc -p tsconfig.sw.json
echo "== lint"
npx eslint .
npx tsx scripts/checkImportCycles.ts
npx prettier --check . >/dev/null || { npx prettier --list-different .; exit 1; }
echo "== unit and component tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=.reports/vitest.json
npm run bench -- --smoke
echo "== browser tests"
npm run build:test
npx playwright test --pass-with-no-tests
